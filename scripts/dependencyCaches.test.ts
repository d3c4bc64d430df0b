// Each Vite server keeps its optimised dependencies in a folder of its own: a test run that
// rewrote the preview's would leave the running preview answering 504 "Outdated Optimize Dep".
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** The dependency cache of a dev server started outside the tests, as `npm start` and
 * `npm run android:live` start it, or with the benchmarks' configuration. */
function cacheDirOutsideTests(options: { mode?: string; configFile?: string }): string {
  const env = { ...process.env };
  delete env.VITEST;
  const script = `const { resolveConfig } = await import('vite');
    const config = await resolveConfig(${JSON.stringify(options)}, 'serve');
    console.log(config.cacheDir);`;
  return execFileSync('node', ['--input-type=module', '-e', script], {
    env,
    encoding: 'utf8',
  }).trim();
}

describe('the dependency caches', () => {
  it('are one folder for each of the preview, the phone, the benchmarks and the tests', async () => {
    const { resolveConfig } = await import('vite');
    const folders = [
      cacheDirOutsideTests({}),
      cacheDirOutsideTests({ mode: 'phone' }),
      cacheDirOutsideTests({ configFile: 'bench/vitest.config.ts' }),
      (await resolveConfig({}, 'serve')).cacheDir,
      (await resolveConfig({ mode: 'phone' }, 'serve')).cacheDir,
    ];
    expect(new Set(folders.slice(0, 4)).size).toBe(4);
    // The tests' own phone server (androidLive.test.ts) stays in the tests' folder.
    expect(folders[4]).toBe(folders[3]);
  });
});
