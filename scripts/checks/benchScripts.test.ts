// Every script of bench/ loads: its imports, and theirs, resolve to files that export what they
// name. The benchmarks never run in the tests, so without this a moved module breaks them
// unseen. Bundled without running them: they start browsers and read the build.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { scratchProject } from '../../src/testing/scratchProject';

/** Links `script` with every project file it imports, directly or not; packages and style sheets
 * stay outside, as the bundler that runs the benchmarks of the browser loads those. */
async function link(script: string): Promise<void> {
  const bundle = await rolldown({
    input: script,
    external: (id) => !/^[./]/.test(id) || id.endsWith('.css'),
    logLevel: 'silent',
  });
  try {
    await bundle.generate({ format: 'esm' });
  } finally {
    await bundle.close();
  }
}

const scripts = readdirSync('bench').filter((name) => /\.(js|ts|tsx)$/.test(name));

describe('the benchmarks', () => {
  it.each(scripts)('bench/%s loads', (name) =>
    expect(link(join('bench', name))).resolves.toBe(undefined),
  );

  it.each([
    ['a module that has moved', "import { open } from './moved.js';", 'UNRESOLVED_IMPORT'],
    [
      'a name its module no longer exports',
      "import { closed } from './helper.js';",
      'MISSING_EXPORT',
    ],
  ])('fails to load with %s', async (_, imports, code) => {
    const dir = scratchProject({
      'helper.js': 'export const open = 1;',
      'script.js': `${imports}\nconsole.log(typeof open, typeof closed);`,
    });
    await expect(link(join(dir, 'script.js'))).rejects.toThrow(code);
  });
});
