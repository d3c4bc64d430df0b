import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const appSite = fileURLToPath(new URL('../src/values/site.ts', import.meta.url));
const previewSite = fileURLToPath(new URL('./site.ts', import.meta.url));

/**
 * On the dev server (the preview, the tests) the app's site module is the preview's, which reads
 * the site from the app's address. A built app keeps the site it is built with.
 */
export const previewSitePlugin: Plugin = {
  name: 'preview-site',
  apply: 'serve',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!/\/site(\.ts)?$/.test(source)) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved?.id === appSite ? previewSite : resolved;
  },
};
