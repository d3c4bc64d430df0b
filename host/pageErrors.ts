/** Page-load failures, numbered and named as Android's web view numbers and names them. */
export const pageErrors = {
  connect: { code: -6, description: 'net::ERR_CONNECTION_FAILED' },
  timeout: { code: -8, description: 'net::ERR_TIMED_OUT' },
  unsupportedScheme: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
} as const;
