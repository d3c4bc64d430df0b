// Each Vite server keeps its optimised dependencies in a folder of its own: a test run that
// rewrote the preview's would leave the running preview answering 504 "Outdated Optimize Dep".
import { resolveConfig, type InlineConfig } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

const cacheDir = async (config: InlineConfig) => (await resolveConfig(config, 'serve')).cacheDir;

it('is one folder for each of the preview, the phone, the benchmarks and the tests', async () => {
  const inTests = [await cacheDir({}), await cacheDir({ mode: 'phone' })];
  // As `npm start`, `npm run android:live` and `npm run bench` start them, outside the tests.
  vi.stubEnv('VITEST', undefined);
  const outside = [
    await cacheDir({}),
    await cacheDir({ mode: 'phone' }),
    await cacheDir({ configFile: 'bench/vitest.config.ts' }),
  ];
  expect(new Set([inTests[0], ...outside]).size).toBe(4);
  // The tests' own phone server (androidLive.test.ts) stays in the tests' folder.
  expect(inTests[1]).toBe(inTests[0]);
});
