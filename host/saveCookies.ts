import { CapacitorCookies } from './cookiesPlugin';

/**
 * Writes the web view's cookies to disk now, so that a login survives the app being killed
 * right after it: the web view plugin never flushes the cookie store, and Android writes it on
 * its own only now and then. Setting an expired cookie changes nothing else
 * (CapacitorCookieManager.setCookie drops it, then flushes the store the windows share).
 */
export function saveCookies(pageUrl: string): void {
  CapacitorCookies.setCookie({
    url: pageUrl,
    key: 'nivaro_saved',
    value: '',
    expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
  }).catch(() => {});
}
