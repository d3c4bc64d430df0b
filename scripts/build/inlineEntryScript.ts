import type { Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';

/**
 * Puts the production page's entry script into the page itself: it only waits for the first
 * screen before it loads the app, and one request less at start lets the fonts and pictures have
 * the browser's connections at once.
 */
export function inlineEntryScript(): Plugin {
  return {
    name: 'inline-entry-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<script type="module" crossorigin src="\/([^"]+\.js)"><\/script>/g,
          (tag, file: string) => {
            const entry = bundle[file];
            if (entry?.type !== 'chunk') return tag;
            const importer = Object.values(bundle).find(
              (chunk): chunk is OutputChunk =>
                chunk.type === 'chunk' && chunk.imports.includes(file),
            );
            if (importer) throw new Error(`${importer.fileName} imports the entry ${file}`);
            // The page's own address is the script's base, not the entry's folder.
            const folder = file.slice(0, file.lastIndexOf('/') + 1);
            let code = entry.code;
            for (const chunk of [...entry.imports, ...entry.dynamicImports]) {
              code = code.replaceAll(`./${chunk.slice(folder.length)}`, `/${chunk}`);
            }
            // The bundler fills in a late import's list of files to preload only once the page is
            // written; the page links its chunks itself (see plainLateImports), so it is empty.
            code = code.replace(/__VITE_PRELOAD__\w*/g, 'void 0');
            if (code.includes('<')) throw new Error(`The entry ${file} has a "<": not inlined`);
            delete bundle[file];
            return `<script type="module">${code}</script>`;
          },
        );
      },
    },
  };
}
