import type { Plugin } from 'vite';

/**
 * The production page's Content-Security-Policy: the app's own scripts, styles, fonts and files,
 * pictures from the web (image items may name network images), and the site's origin in the
 * web view's frame.
 */
export function contentSecurityPolicy(siteUrl: string): Plugin {
  const site = new URL(siteUrl).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self' http: https:",
    `frame-src ${site}`,
    `connect-src 'self' ${site}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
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
