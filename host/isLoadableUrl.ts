/** `url` parsed, or undefined when it is no address. (`URL.parse` says this in one call, but web
 * views before Chrome 126 lack it, and old ones stay on cheap phones.) */
function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const isWebPage = (parsed: URL | undefined) =>
  parsed?.protocol === 'http:' || parsed?.protocol === 'https:';

/** Whether `url` is the address of a web page: http or https. */
export const isWebPageUrl = (url: string): boolean => isWebPage(parse(url));

/**
 * Whether a host web view may load `url`: a web page or the empty page. Any other scheme would
 * run code or show local data inside the app (`javascript:`, `data:`, `file:`, `blob:`).
 */
export function isLoadableUrl(url: string): boolean {
  const parsed = parse(url);
  return isWebPage(parsed) || parsed?.href === 'about:blank';
}
