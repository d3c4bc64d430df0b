import { pageErrors, type PageError } from './pageErrors';

/** The Java exception a failed native request is rejected with names the kind of failure. */
const byException: Readonly<Record<string, PageError>> = {
  UnknownHostException: pageErrors.hostLookup,
  ConnectException: pageErrors.refused,
  NoRouteToHostException: pageErrors.connect,
  SocketTimeoutException: pageErrors.timeout,
  SSLException: pageErrors.sslHandshake,
  SSLHandshakeException: pageErrors.sslHandshake,
  SSLPeerUnverifiedException: pageErrors.sslHandshake,
};

/** The page error of a native request that failed with `error`. */
export function requestFailure(error: unknown): PageError {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    (typeof code === 'string' && Object.hasOwn(byException, code) && byException[code]) ||
    pageErrors.failed
  );
}
