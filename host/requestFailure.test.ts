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
    ['SocketException', pageErrors.connectionReset],
    ['ProtocolException', pageErrors.invalidResponse],
    ['UnknownServiceException', pageErrors.cleartextRefused],
    ['SSLHandshakeException', pageErrors.sslHandshake],
    ['SSLPeerUnverifiedException', pageErrors.sslHandshake],
    ['SSLException', pageErrors.sslHandshake],
  ])('names a request the network failed with %s', (code, error) => {
    expect(requestFailure(failure(code))).toBe(error);
  });

  it.each([
    // A status of 400 or more, which the plugin rejects when it reads the answer's body.
    ['FileNotFoundException'],
    ['EOFException'],
    ['toString'],
    [7],
    [undefined],
  ])('names no page failure for a request that failed otherwise (%s)', (code) => {
    expect(requestFailure(failure(code))).toBeNull();
  });

  it.each([[null], [undefined], ['offline'], [new Error('no code')]])(
    'names no page failure for a rejection without a code (%s)',
    (error) => {
      expect(requestFailure(error)).toBeNull();
    },
  );
});
