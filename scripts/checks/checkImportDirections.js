// Every import runs one way, so that each layer can be read, tested and changed without the ones
// above it.
import { importGraph } from './projectImports.js';
import { upwardImports } from './upwardImports.js';

const found = upwardImports(importGraph('tsconfig.json'), process.cwd());
if (found.length > 0) {
  console.error(`Imports that run against the layers (${found.length}):`);
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
console.log('Every import runs one way: app, host, page entry and preview, tooling.');
