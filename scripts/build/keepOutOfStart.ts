import type { Plugin } from 'vite';
import { startChunk } from './startChunk.ts';

/**
 * Fails the build when a module the first screen does not need has come into the start chunk
 * (the chunk of `startEntry`), as it does as soon as a module there imports it directly: the
 * start then grows without anything else saying so.
 */
export function keepOutOfStart(startEntry: string, late: ReadonlyArray<RegExp>): Plugin {
  return {
    name: 'keep-out-of-start',
    apply: 'build',
    generateBundle(_, bundle) {
      const start = startChunk(bundle, startEntry);
      const early = Object.keys(start.modules).filter((id) => late.some((name) => name.test(id)));
      if (early.length) {
        throw new Error(
          `${start.fileName} holds modules that should load late: ${early.join(', ')}`,
        );
      }
    },
  };
}
