declare const __SITE_URL__: string;

/** The service's web site, which the main page shows; set when the app is built. */
export const siteUrl: string = __SITE_URL__;
