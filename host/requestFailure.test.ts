import { describe, expect, it } from 'vitest';
import { pageErrors } from './pageErrors';
import { requestFailure } from './requestFailure';

const failure = (code: unknown) => Object.assign(new Error('failed'), { code });

describe('requestFailure', () => {
  it.each([
    ['UnknownHostException', pageErrors.hostLookup],
    ['ConnectException', pageErrors.connect],
    ['NoRouteToHostException', pageErrors.connect],
    ['SocketTimeoutException', pageErrors.timeout],
    ['SSLHandshakeException', pageErrors.sslHandshake],
    ['SSLPeerUnverifiedException', pageErrors.sslHandshake],
    ['SSLException', pageErrors.sslHandshake],
    ['EOFException', pageErrors.failed],
    ['toString', pageErrors.failed],
  ])('names a request that failed with %s', (code, error) => {
    expect(requestFailure(failure(code))).toBe(error);
  });

  it.each([[null], [undefined], ['offline'], [new Error('no code')], [failure(7)]])(
    'names any other failure (%s) as failed, never as the code the app ignores',
    (error) => {
      expect(requestFailure(error)).toBe(pageErrors.failed);
      expect(requestFailure(error).code).not.toBe(-1);
    },
  );
});
