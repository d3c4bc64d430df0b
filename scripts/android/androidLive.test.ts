// The dev server in its phone mode, as the live-reload command starts it.
import { randomUUID } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import project from '../../package.json' with { type: 'json' };

let server: ViteDevServer;
let origin: string;
const warnings: string[] = [];
/** Keystores of the kinds a release needs, left in the tree, each holding a secret of its own. */
const keystores = [`android/app/test-${process.pid}.jks`, `test-${process.pid}.keystore`].map(
  (path) => ({ path, secret: randomUUID() }),
);

beforeAll(async () => {
  await Promise.all(keystores.map(({ path, secret }) => writeFile(path, secret)));
  const logger = createLogger('silent');
  logger.warn = (message) => void warnings.push(message);
  // Port 0: any free port, so that a running preview is no obstacle.
  server = await createServer({ mode: 'phone', customLogger: logger, server: { port: 0 } });
  await server.listen();
  const address = server.httpServer!.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await server.close();
  await Promise.all(keystores.map(({ path }) => rm(path, { force: true })));
});

describe('the dev server for a phone', () => {
  it('answers on every network address of this machine, not only on its own', () => {
    const address = server.httpServer!.address();
    expect(typeof address === 'object' && address?.address).toMatch(/^(::|0\.0\.0\.0)$/);
  });

  it('says at start that the network can reach it', () => {
    expect(warnings).toEqual([expect.stringMatching(/^Reachable from this machine’s network/)]);
  });

  it.each(keystores)('never serves a keystore in the tree: $path', async ({ path, secret }) => {
    for (const address of [`/${path}`, `/${path}?raw`, `/@fs${process.cwd()}/${path}`]) {
      expect(await (await fetch(`${origin}${address}`)).text()).not.toContain(secret);
    }
  });

  it.each([
    ['the project’s settings', '/package.json'],
    ['the Android project', '/android/app/build.gradle'],
    ['the release script', '/scripts/android/androidRelease.js'],
    ['the preview', '/preview/index.html'],
    ['the build’s configuration', '/vite.config.ts?raw'],
    ['a file by its whole path', `/@fs${process.cwd()}/README.md`],
  ])('serves none of the rest of the tree: %s', async (_, address) => {
    expect((await fetch(`${origin}${address}`)).status).toBe(403);
  });

  it('serves what the app’s page loads: its code, its packages, its public files', async () => {
    for (const address of [
      '/entry/boot.ts',
      '/src/main.tsx',
      '/host/HostWebView.ts',
      '/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2',
      '/assets/image/globe.png',
    ]) {
      expect((await fetch(`${origin}${address}`)).status, address).toBe(200);
    }
  });

  it('serves the app itself at its root, not the preview', async () => {
    const response = await fetch(`${origin}/`, { redirect: 'manual' });
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('<div id="app"></div>');
    expect(page).toContain('/entry/boot.ts');
  });

  it('shows the site the app is built with, which the phone can reach', () => {
    expect(server.config.define?.__SITE_URL__).toBe(
      JSON.stringify(process.env.NIVARO_SITE_URL ?? project.nivaro.siteUrl),
    );
  });
});
