// Benchmarks run in the same headless Chromium as the browser tests, but never as part of them:
// `npm run bench` (all) or `npm run bench -- <name>`. Each prints its figures as ratios.
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from '../scripts/shared/chromium.js';

export default defineConfig({
  plugins: [preact()],
  // Its own dependency cache, beside the preview's and the tests' (vite.config.ts).
  cacheDir: 'node_modules/.vite/bench',
  test: {
    include: ['bench/**/*.bench.tsx'],
    testTimeout: 600_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: findChromium() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
