import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The entry chunk and every chunk it imports, directly or not. */
function entryChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  const start = chunks.find((chunk) => chunk.isEntry);
  if (!start) throw new Error('No entry chunk');
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    chunks.find((chunk) => chunk.fileName === file)?.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...files];
}

/**
 * Lets the production page fetch what its first screen needs at once, at the top of its head:
 * the fonts and the splash page's pictures, then the entry chunk with the chunks it imports.
 * The app's own chunks load once the first screen is on screen, so that they do not hold it up.
 */
export function preloadStart(pictures: readonly string[]): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return [];
      const link = (attrs: Record<string, string>) => ({
        tag: 'link',
        attrs,
        injectTo: 'head-prepend' as const,
      });
      return [
        ...Object.keys(bundle)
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
        ...entryChunks(bundle).map((file) => link({ rel: 'modulepreload', href: `/${file}` })),
      ];
    },
  };
}
