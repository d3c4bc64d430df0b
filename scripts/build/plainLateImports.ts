import type { Plugin } from 'vite';

const helperId = '\0vite/preload-helper.js';

/**
 * Late imports without the bundler's preload helper: the page links its first chunks itself and
 * has one style sheet in the page, so a late import has nothing to preload beside its own chunk.
 * Each importing module gets its own copy of the one-line stand-in, so that no chunk imports
 * another for it: the page's entry then exports nothing and can stand in the page itself.
 */
export function plainLateImports(): Plugin {
  return {
    name: 'plain-late-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id, importer) => (id === helperId ? `${helperId}?${importer}` : null),
    load: (id) =>
      id.startsWith(`${helperId}?`) ? 'export const __vitePreload = (load) => load();' : null,
  };
}
