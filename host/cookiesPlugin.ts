import { registerPlugin } from '@capacitor/core';

/**
 * Capacitor's cookie plugin, its native side only, as the HTTP plugin in httpPlugin.ts. The
 * host uses one effect of it: CapacitorCookieManager.setCookie writes the web views' one cookie
 * store (android.webkit.CookieManager) to disk as it sets a cookie.
 */
export const CapacitorCookies = registerPlugin<{
  setCookie(options: { url: string; key: string; value: string; expires: string }): Promise<void>;
}>('CapacitorCookies');
