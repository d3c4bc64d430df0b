import type { Plugin } from 'vite';

/**
 * Lets the production page fetch what its first screen needs at once, beside the script instead
 * of after it: every script chunk, the fonts and the splash page's pictures.
 */
export function preloadStart(pictures: readonly string[]): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const files = Object.values(bundle ?? {}).map((output) => output.fileName);
      const link = (attrs: Record<string, string>) => ({
        tag: 'link',
        attrs,
        injectTo: 'head' as const,
      });
      return [
        ...files
          .filter((file) => file.endsWith('.js'))
          .map((file) => link({ rel: 'modulepreload', href: `/${file}` })),
        ...files
          .filter((file) => file.endsWith('.woff2'))
          .map((file) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${file}`,
              crossorigin: '',
            }),
          ),
        ...pictures.map((picture) => link({ rel: 'preload', as: 'image', href: `/${picture}` })),
      ];
    },
  };
}
