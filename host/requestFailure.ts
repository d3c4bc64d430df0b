import { pageErrors, type PageError } from './pageErrors';

/** The Java exception a failed native request is rejected with names the kind of failure. */
const byException: Readonly<Record<string, PageError>> = {
  UnknownHostException: pageErrors.hostLookup,
  ConnectException: pageErrors.connect,
  NoRouteToHostException: pageErrors.connect,
  SocketTimeoutException: pageErrors.timeout,
};

/** The page error of a native request that failed with `error`. */
export function requestFailure(error: unknown): PageError {
  const code = (error as { code?: unknown } | null)?.code;
  // SSLException and its kinds: the handshake, an unverified peer.
  if (typeof code === 'string' && /^SSL\w*Exception$/.test(code)) return pageErrors.sslHandshake;
  return (
    (typeof code === 'string' && Object.hasOwn(byException, code) && byException[code]) ||
    pageErrors.failed
  );
}
