/** Page-load failures, numbered and named as Android's web view numbers and names them. */
export const pageErrors = {
  hostLookup: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  connect: { code: -6, description: 'net::ERR_CONNECTION_FAILED' },
  connectionReset: { code: -6, description: 'net::ERR_CONNECTION_RESET' },
  failed: { code: -7, description: 'net::ERR_FAILED' },
  invalidResponse: { code: -7, description: 'net::ERR_INVALID_RESPONSE' },
  timeout: { code: -8, description: 'net::ERR_TIMED_OUT' },
  unsupportedScheme: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
  // The web view's own code for it is -1, which the app takes for no failure.
  cleartextRefused: { code: -10, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
  sslHandshake: { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' },
} as const;

export type PageError = (typeof pageErrors)[keyof typeof pageErrors];
