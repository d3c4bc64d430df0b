import { CapacitorCookies as registeredByCore, registerPlugin } from '@capacitor/core';

/**
 * Capacitor's cookie plugin, its native side only, registered as the HTTP plugin in
 * httpPlugin.ts. The host uses one effect of it: CapacitorCookieManager.setCookie writes the web
 * views' one cookie store (android.webkit.CookieManager) to disk as it sets a cookie.
 */
export const CapacitorCookies: Pick<typeof registeredByCore, 'setCookie'> = import.meta.env.PROD
  ? registerPlugin<typeof registeredByCore>('CapacitorCookies')
  : registeredByCore;
