import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settingOrFreePort, startDemoSite, type DemoSite } from './demoSite';

/** The status the server answers a raw request target with, as a browser would send it. */
function statusOf(site: DemoSite, target: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(site.url);
    request({ host: '127.0.0.1', port, path: target }, (response) => {
      response.resume();
      resolve(response.statusCode);
    })
      .on('error', reject)
      .end();
  });
}

describe('the demo site', () => {
  let site: DemoSite;
  beforeAll(async () => (site = await startDemoSite(0)));
  afterAll(() => site.close());

  it.each([
    ['/', 200],
    ['/nothing-here.html', 404],
    ['//[', 404],
    ['//a:b', 404],
    ['//a:b/index.html', 404],
    ['*', 400],
    ['http://other.example/', 400],
  ])('answers %s with %i and goes on serving', async (target, status) => {
    expect(await statusOf(site, target)).toBe(status);
    expect(await statusOf(site, '/')).toBe(200);
  });

  it('sends a page under /moved/ to the same page of the site on another origin', async () => {
    const { port } = new URL(site.url);
    const moved = await fetch(`${site.url}moved/ads.html`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([
      302,
      `http://localhost:${port}/ads.html`,
    ]);
    expect((await fetch(moved.headers.get('location')!)).status).toBe(200);
  });
});

describe('a port setting', () => {
  const name = 'NIVARO_PORT_UNDER_TEST';
  afterEach(() => delete process.env[name]);

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('%s: a free port, the same one for every later reader', async (_, value) => {
    if (value !== undefined) process.env[name] = value;
    const port = await settingOrFreePort(name);
    const site = await startDemoSite(port);
    await site.close();
    expect(site.url).toBe(`http://127.0.0.1:${port}/`);
    expect(await settingOrFreePort(name)).toBe(port);
    expect(process.env[name]).toBe(String(port));
  });

  it('set: that port', async () => {
    process.env[name] = '5180';
    expect(await settingOrFreePort(name)).toBe(5180);
  });

  it.each(['5180x', '0', '65536', '-1', ' 80'])(
    '%j: refused, naming the setting',
    async (value) => {
      process.env[name] = value;
      await expect(settingOrFreePort(name)).rejects.toThrow(
        `${name} is a port from 1 to 65535, not "${value}".`,
      );
    },
  );
});
