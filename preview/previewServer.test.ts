// The preview's dev server (`npm start`), as vite.config.ts assembles it: its demo site on a port
// of its own, said under the preview's address, so that two previews share a machine.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { createLogger, createServer } from 'vite';
import { afterEach, expect, it, onTestFinished } from 'vitest';
import { freePort } from '../scripts/shared/freePort.js';

afterEach(() => delete process.env.NIVARO_DEMO_SITE_PORT);

/** A preview's dev server on a free port, its dependency cache of its own; what it printed. */
async function startPreview() {
  const cacheDir = await mkdtemp(join(tmpdir(), 'nivaro-preview-'));
  const printed: string[] = [];
  const errors: string[] = [];
  const logger = createLogger();
  logger.info = (message) => void printed.push(stripVTControlCharacters(message));
  logger.error = (message) => void errors.push(stripVTControlCharacters(message));
  const server = await createServer({
    configFile: join(import.meta.dirname, '../vite.config.ts'),
    mode: 'development',
    cacheDir,
    customLogger: logger,
    server: { port: await freePort(), strictPort: true, watch: null },
    // Nothing here loads the app's modules: the optimiser's scan would only load the machine, and
    // write into the cache folder while the test removes it.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  onTestFinished(async () => {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  });
  await server.listen();
  server.printUrls();
  const demoSite = /Demo site: (\S+)/.exec(printed.join('\n'))?.[1];
  return { server, demoSite, printed, errors };
}

it('serves the demo site on a free port and prints it under the preview’s own address', async () => {
  const first = await startPreview();
  delete process.env.NIVARO_DEMO_SITE_PORT; // as in a second checkout's own process
  const second = await startPreview();
  expect(first.demoSite).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect(second.demoSite).not.toBe(first.demoSite);
  for (const { demoSite, printed } of [first, second]) {
    expect(printed.join('\n')).toMatch(/Local: +http:\/\/localhost:\d+\//);
    expect((await fetch(demoSite!)).status).toBe(200);
  }
});

it('serves it on the port NIVARO_DEMO_SITE_PORT sets, and again there after a restart', async () => {
  const port = await freePort();
  process.env.NIVARO_DEMO_SITE_PORT = String(port);
  const { server, demoSite, errors } = await startPreview();
  expect(demoSite).toBe(`http://127.0.0.1:${port}/`);
  await server.restart();
  expect(errors).toEqual([]);
  expect((await fetch(demoSite!)).status).toBe(200);
});
