import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The chunks the entry chunk imports, directly or not; the page's script tag fetches the entry. */
function entryImports(bundle: OutputBundle): string[] {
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
  files.delete(start.fileName);
  return [...files];
}

/** A link element with these attributes. */
const link = (attrs: Record<string, string>) =>
  `<link ${Object.entries(attrs)
    .map(([name, value]) => (value ? `${name}="${value}"` : name))
    .join(' ')}>`;

/**
 * Lets the production page fetch what its first screen needs at once, right after its character
 * set: the fonts and the splash page's pictures, then the chunks the entry imports. The app's own
 * chunks load once the first screen is on screen, so that they do not hold it up.
 */
export function preloadStart(pictures: readonly string[]): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml(html, { bundle }) {
      if (!bundle) return html;
      if (!html.includes(charset)) throw new Error(`The page has no ${charset}`);
      const links = [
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
        ...entryImports(bundle).map((file) => link({ rel: 'modulepreload', href: `/${file}` })),
      ];
      return html.replace(charset, [charset, ...links].join('\n    '));
    },
  };
}
