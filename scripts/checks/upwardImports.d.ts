import type { ImportGraph } from './projectImports.js';

export function upwardImports(graph: ImportGraph, root: string): string[];
