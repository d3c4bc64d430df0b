import { isSiteUrl, siteUrlChecks } from './isSiteUrl';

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
 * Why the web item refuses to load `url`, in a few words for the app's engineers (the preview's
 * address field, the build), or undefined when it loads it.
 */
export function siteUrlProblem(url: string): string | undefined {
  if (isSiteUrl(url)) return undefined;
  if (url === '') return 'no address';
  // A scheme, not a host followed by its port.
  const scheme = /^([a-z][a-z\d+.-]*):(?!\d)/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'no "http://" or "https://" at its start';
  if (!siteUrlChecks.protocols!.includes(scheme)) {
    return `a "${scheme}:" address: only http, https and ftp addresses load`;
  }
  const found = relaxed.find(([checks]) => isSiteUrl(url, { ...siteUrlChecks, ...checks }));
  return found?.[1] ?? 'not a valid web address';
}
