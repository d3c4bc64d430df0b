import { isSiteUrl, siteUrlChecks } from './isSiteUrl';

/** The schemes of a site's address: the web item takes ftp too, which no web view shows. */
const siteSchemes = ['http', 'https'];

/** Each check that can refuse an address on its own, with what the address then lacks. */
const relaxed: ReadonlyArray<[Partial<typeof siteUrlChecks>, string]> = [
  // The validator's own limit of length.
  [{ validate_length: false }, 'longer than 2084 characters'],
  [{ allow_underscores: true }, 'an underscore in its host'],
  [
    { require_tld: false },
    'no top-level domain in its host (only localhost and IP addresses may go without)',
  ],
];

/**
 * Why the app cannot show `url` as its site, in a few words for the app's engineers (the preview's
 * address field, the build), or undefined when it can: the web item would refuse it, or load what
 * no frame shows. A user name or password before the host is refused too: a frame does not load
 * such an address, and one that reads as the site's ("https://nivaro.app@other.example/") goes to
 * another host.
 */
export function siteUrlProblem(url: string): string | undefined {
  if (url === '') return 'no address';
  // A scheme, not a host followed by its port.
  const scheme = /^([a-z][a-z\d+.-]*):(?!\d)/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'no "http://" or "https://" at its start';
  if (!siteSchemes.includes(scheme)) {
    return `a "${scheme}:" address: only http and https addresses load`;
  }
  if (isSiteUrl(url, { ...siteUrlChecks, disallow_auth: true })) return undefined;
  if (isSiteUrl(url)) return 'a user name or password before its host';
  const found = relaxed.find(([checks]) => isSiteUrl(url, { ...siteUrlChecks, ...checks }));
  return found?.[1] ?? 'not a valid web address';
}
