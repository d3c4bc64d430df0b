import type { OutputBundle, OutputChunk } from 'rolldown';

/** The chunk of the page's start, the one whose entry is `startEntry`; a build without it fails. */
export function startChunk(bundle: OutputBundle, startEntry: string): OutputChunk {
  const start = Object.values(bundle).find(
    (chunk): chunk is OutputChunk =>
      chunk.type === 'chunk' && !!chunk.facadeModuleId?.endsWith(startEntry),
  );
  if (!start) throw new Error(`No chunk starts at ${startEntry}`);
  return start;
}
