// The size check on small builds written to a scratch folder, of chunks of random text.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { scratchProject } from '../../src/testing/scratchProject';

/** Random text that gzips to a little over `kb` kilobytes: random bytes in base64. */
const noise = (kb: number) => `/*${randomBytes(kb * 1024).toString('base64')}*/`;

/** A build whose page loads start.js, which imports shared.js; late.js is loaded later. */
function checkBuild(sizes: { start: number; shared: number; late: number }) {
  const build = scratchProject({
    'index.html': '<script type="module">go(()=>import(`/assets/start.js`))</script>',
    'assets/start.js': `import"./shared.js";${noise(sizes.start)}`,
    'assets/shared.js': noise(sizes.shared),
    'assets/late.js': noise(sizes.late),
  });
  const { status, stdout } = spawnSync('node', [`${import.meta.dirname}/checkBudget.js`, build], {
    encoding: 'utf8',
  });
  return { status, stdout };
}

describe('the size check', () => {
  it('counts what the start chunk imports into the start script, and the rest apart', () => {
    const { status, stdout } = checkBuild({ start: 4, shared: 2, late: 3 });
    expect(status).toBe(0);
    expect(stdout).toMatch(
      /Start script: 6\.\d KB of 18\.5 KB \(the page’s entry, start.js, shared.js\)/,
    );
    expect(stdout).toMatch(/The rest: 3\.\d KB of 24\.0 KB \(late.js\)/);
  });

  it.each([
    [
      'the start script',
      { start: 20, shared: 4, late: 4 },
      /Start script.*\n\s+over its limit by \d+ B/,
    ],
    ['the rest', { start: 4, shared: 4, late: 40 }, /The rest.*\n\s+over its limit by \d+ B/],
  ])('fails when %s is over its limit, and says by how much', (_, sizes, message) => {
    const { status, stdout } = checkBuild(sizes);
    expect(status).toBe(1);
    expect(stdout).toMatch(message);
  });
});
