import type { Plugin } from 'vite';

/** The policy's name for an inline style sheet or script with this text. */
export async function hashOf(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
}

/**
 * The production page's Content-Security-Policy: the app's own scripts, styles, fonts and files,
 * the page's own inline style sheets and scripts by their hashes `styleHashes` and `scriptHashes`,
 * pictures from the web (image items may name network images), no form, and in the web view's
 * frame any http or https page, so that the site's links and redirects, to other sites or to
 * plain http, show there as in the phone's web view. The page asks whether the site's address
 * answers (host/HostWebView.ts), a request that follows the site's redirects wherever they go.
 */
export function policyFor(
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    ["style-src 'self'", ...styleHashes].join(' '),
    "font-src 'self'",
    "img-src 'self' http: https:",
    'frame-src http: https:',
    "connect-src 'self' http: https:",
    "form-action 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Puts `policyFor()` in the production page, with its inline style sheets and scripts. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After every other change to the page, so that it sees the inline style sheets and scripts.
      order: 'post',
      async handler(html) {
        const inline = (pattern: RegExp) =>
          Promise.all([...html.matchAll(pattern)].map((m) => hashOf(m[1]!)));
        const styleHashes = await inline(/<style>([^<]*)<\/style>/g);
        const scriptHashes = await inline(/<script(?: type="module")?>([^<]*)<\/script>/g);
        return [
          {
            // Held inert in the markup and put in force by the page's entry just before it loads
            // the app (see src/platform/pagePolicy.ts): a policy in force in the markup holds the
            // first frame back by about a frame. It covers every script the app loads.
            tag: 'template',
            attrs: { id: 'page-policy' },
            children: [
              {
                tag: 'meta',
                attrs: {
                  'http-equiv': 'Content-Security-Policy',
                  content: policyFor(styleHashes, scriptHashes),
                },
              },
            ],
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
