import type { Plugin } from 'vite';

const helperId = '\0vite/preload-helper.js';

/**
 * Late imports without the bundler's preload helper: the page links its first chunks itself and
 * has one style sheet in the page, so a late import has nothing to preload beside its own chunk.
 */
export function plainLateImports(): Plugin {
  return {
    name: 'plain-late-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === helperId ? id : null),
    load: (id) => (id === helperId ? 'export const __vitePreload = (load) => load();' : null),
  };
}
