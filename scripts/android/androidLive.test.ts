// The dev server in its phone mode, as the live-reload command starts it.
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import project from '../../package.json' with { type: 'json' };

let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  // Port 0: any free port, so that a running preview is no obstacle.
  server = await createServer({ mode: 'phone', logLevel: 'silent', server: { port: 0 } });
  await server.listen();
  const address = server.httpServer!.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(() => server.close());

describe('the dev server for a phone', () => {
  it('answers on every network address of this machine, not only on its own', () => {
    const address = server.httpServer!.address();
    expect(typeof address === 'object' && address?.address).toMatch(/^(::|0\.0\.0\.0)$/);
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
