import type { Plugin } from 'vite';

/** The policy's name for an inline style sheet with this text. */
async function styleHash(css: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(css));
  return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
}

/**
 * The production page's Content-Security-Policy: the app's own scripts, styles, fonts and files,
 * the page's own inline style sheets by their hashes `styleHashes`, pictures from the web (image
 * items may name network images), and in the web view's frame any https page and the site's own
 * origin, so that links and redirects of the site to other sites show there.
 */
export function policyFor(siteUrl: string, styleHashes: readonly string[] = []): string {
  const site = new URL(siteUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(' '),
    "font-src 'self'",
    "img-src 'self' http: https:",
    `frame-src https: ${site}`,
    `connect-src 'self' ${site}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Puts `policyFor(siteUrl)` in the production page, with the page's inline style sheets. */
export function contentSecurityPolicy(siteUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After every other change to the page, so that it sees the inline style sheets.
      order: 'post',
      async handler(html) {
        const inlineStyles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]!);
        const hashes = await Promise.all(inlineStyles.map(styleHash));
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: policyFor(siteUrl, hashes),
            },
            // After the preload links, so that the early fetches do not wait for it; what comes
            // before it is the build's own head.
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
