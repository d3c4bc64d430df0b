import isURL from 'validator/es/lib/isURL';
import type { IsURLOptions } from 'validator/lib/isURL';

export const siteUrlChecks: IsURLOptions = {
  require_protocol: true,
  protocols: ['http', 'https', 'ftp'],
  require_host: true,
  require_tld: true,
  allow_underscores: false,
};

/**
 * Whether the web item may load `url`: http, https or ftp, to an IP address, the local host or
 * a domain with a top-level domain, with no underscore in the host. Tools that tell why an
 * address fails relax the `checks` one at a time.
 */
export const isSiteUrl = (url: string, checks = siteUrlChecks): boolean =>
  // The local host is the one host name without a top-level domain that passes.
  isURL(url, checks) ||
  isURL(url, { ...checks, require_tld: false, host_whitelist: ['localhost'] });
