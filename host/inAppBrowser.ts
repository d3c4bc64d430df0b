import { registerPlugin } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';

/**
 * The in-app browser plugin, its native side only: only a phone uses it (a browser has the
 * frame host), so the package's web stand-in stays out of the build.
 */
export const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser');
