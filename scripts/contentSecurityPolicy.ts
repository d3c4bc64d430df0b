import type { Plugin } from 'vite';

/**
 * The production page's Content-Security-Policy: the app's own scripts, styles, fonts and files,
 * pictures from the web (image items may name network images), and in the web view's frame any
 * https page and the site's own origin, so that links and redirects of the site to other sites
 * show there.
 */
export function policyFor(siteUrl: string): string {
  const site = new URL(siteUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self' http: https:",
    `frame-src https: ${site}`,
    `connect-src 'self' ${site}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Puts `policyFor(siteUrl)` in the production page. */
export function contentSecurityPolicy(siteUrl: string): Plugin {
  const policy = policyFor(siteUrl);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
