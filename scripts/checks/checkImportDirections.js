// Every import runs one way, so that each layer can be read, tested and changed without the ones
// above it.
import { importGraph } from './projectImports.js';
import { reportFindings } from './reportFindings.js';
import { upwardImports } from './upwardImports.js';

reportFindings(
  'Imports that run against the layers',
  upwardImports(importGraph('tsconfig.json'), process.cwd()),
  'Every import runs one way: app, host, page entry and preview, tooling.',
);
