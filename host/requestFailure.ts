import { pageErrors, type PageError } from './pageErrors';

/** The Java exceptions by which a native request tells that the network failed it, before any
 * server answered (CapacitorHttp.http rejects with the exception's simple name as the code). */
const byException = new Map<string, PageError>([
  ['UnknownHostException', pageErrors.hostLookup],
  ['ConnectException', pageErrors.connect],
  ['NoRouteToHostException', pageErrors.connect],
  ['SocketTimeoutException', pageErrors.timeout],
  // The connection broke off (a reset), the answer was no HTTP, or the platform refused a
  // cleartext address (the network security policy).
  ['SocketException', pageErrors.connectionReset],
  ['ProtocolException', pageErrors.invalidResponse],
  ['UnknownServiceException', pageErrors.cleartextRefused],
]);

/**
 * The page error of a native request that failed with `error`, or null when a server answered.
 * Any answer means the site is there: HttpRequestHandler.request reads the body of every
 * answer, and HttpURLConnection throws FileNotFoundException for a status of 400 or more, so a
 * site that refuses the check (405, or 403 from a firewall) rejects it as well.
 */
export function requestFailure(error: unknown): PageError | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  // SSLException and its kinds: the handshake, an unverified peer.
  if (/^SSL\w*Exception$/.test(code)) return pageErrors.sslHandshake;
  return byException.get(code) ?? null;
}
