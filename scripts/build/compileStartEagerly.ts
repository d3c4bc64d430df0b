import type { Plugin } from 'vite';
import { startChunk } from './startChunk.ts';

/** V8's hint, on a script's first line, that every function in it runs as it loads. */
export const eagerHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start chunk (the chunk of `startEntry`) for eager compilation: nearly all of it runs
 * while the app takes the splash over, and a web view that knows the hint (Chromium 136 and
 * later) then compiles it beside the download instead of function by function on the page's
 * thread at its first call. Older ones read a comment.
 */
export function compileStartEagerly(startEntry: string): Plugin {
  return {
    name: 'compile-start-eagerly',
    apply: 'build',
    // After minification, which would take the comment out.
    generateBundle(_, bundle) {
      const start = startChunk(bundle, startEntry);
      start.code = `${eagerHint}\n${start.code}`;
    },
  };
}
