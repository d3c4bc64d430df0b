// No product module imports a test library or the test support: they would ship, or break the
// build that leaves them out.
import { projectImports } from './projectImports.js';
import { testSupportLeaks } from './testSupportLeaks.js';

const leaks = testSupportLeaks(projectImports('tsconfig.json'), process.cwd());
if (leaks.length > 0) {
  console.error(`Test support imported by the product (${leaks.length}):`);
  for (const leak of leaks) console.error(`  ${leak}`);
  process.exit(1);
}
console.log('No product module imports a test library or src/testing/.');
