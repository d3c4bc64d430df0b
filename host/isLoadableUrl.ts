/**
 * Whether a host web view may load `url`: a web page or the empty page. Any other scheme would
 * run code or show local data inside the app (`javascript:`, `data:`, `file:`, `blob:`).
 */
export function isLoadableUrl(url: string): boolean {
  const parsed = URL.parse(url);
  if (!parsed) return false;
  return (
    parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.href === 'about:blank'
  );
}
