// The preview's stand-in for the app's site module (see previewSite.ts): the shell may start the
// app on another site than the one it is built for.
import { readSettings } from './settings';

declare const __SITE_URL__: string;

/** The site named in the app's address, else the one the app is built with. */
export const siteUrl: string = readSettings(globalThis.location?.search ?? '').site ?? __SITE_URL__;
