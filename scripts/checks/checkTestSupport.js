// No product module imports a test library or the test support: they would ship, or break the
// build that leaves them out.
import { projectImports } from './projectImports.js';
import { reportFindings } from './reportFindings.js';
import { testSupportLeaks } from './testSupportLeaks.js';

reportFindings(
  'Test support imported by the product',
  testSupportLeaks(projectImports('tsconfig.json'), process.cwd()),
  'No product module imports a test library or src/testing/.',
);
