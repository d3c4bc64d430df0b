import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/**
 * Writes the page a phone shows when its web view is older than the app runs on (`page`, a plain
 * page in src/) into the build as `fileName`, with the address of the build's regular font face,
 * which has every Persian letter.
 */
export function oldWebViewPage(page: string, fileName: string): Plugin {
  return {
    name: 'old-web-view-page',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const font = Object.keys(bundle).find((name) =>
        /\/Vazirmatn-Regular-[\w-]+\.woff2$/.test(name),
      );
      if (!font) return this.error('The build has no regular font face for the old web view page');
      const html = await readFile(page, 'utf8');
      this.emitFile({
        type: 'asset',
        fileName,
        source: html.replaceAll('%regular-font%', `/${font}`),
      });
    },
  };
}
