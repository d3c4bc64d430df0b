/** The problems of every patch in `root`/patches, as lines to print; none when all is well. */
export function patchProblems(root: string): string[];
