import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.js';
import type { Plugin } from 'vite';
import project from './package.json' with { type: 'json' };

/** The dev server opens on the preview; the app's own page stays at /index.html. */
const previewAtRoot: Plugin = {
  name: 'preview-at-root',
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url !== '/') return next();
      response.writeHead(302, { location: '/preview/' }).end();
    });
  },
};

export default defineConfig({
  plugins: [preact(), previewAtRoot],
  define: {
    // The browser's package information: what a phone reports for the installed app.
    __PACKAGE_INFO__: JSON.stringify({
      appName: project.nivaro.appName,
      packageName: project.nivaro.packageName,
      version: project.version,
      buildNumber: project.nivaro.buildNumber,
    }),
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['{src,host,preview}/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['{src,host,preview}/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium() } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
