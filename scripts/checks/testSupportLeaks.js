// Test libraries and the test support stay out of the product: of the app's, its page entry's,
// the host's and the preview's modules, only test files and the test support itself may import
// them.
import { relative, sep } from 'node:path';

const testLibrary = /^(vitest|fast-check|playwright|axe-core)(\/|$)|^@(vitest|playwright)\//;
const productFolders = new Set(['src', 'entry', 'host', 'preview']);
const testSupport = 'src/testing/';

const isTestFile = (path) => /\.test\.tsx?$/.test(path);

/**
 * Each import of a test library or of the test support by a product module, as "module imports
 * name", paths from `root`; `imports` as projectImports gives them.
 */
export function testSupportLeaks(imports, root) {
  const pathOf = (file) => relative(root, file).split(sep).join('/');
  const leaks = [];
  for (const [file, fileImports] of imports) {
    const path = pathOf(file);
    if (!productFolders.has(path.split('/')[0]) || isTestFile(path) || path.startsWith(testSupport))
      continue;
    for (const { name, file: target } of fileImports)
      if (testLibrary.test(name) || (target && pathOf(target).startsWith(testSupport)))
        leaks.push(`${path} imports ${name}`);
  }
  return leaks;
}
