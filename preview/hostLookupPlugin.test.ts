import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hostLookupPath } from './devHostLookup';
import { hostLookupPlugin, hostResolves } from './hostLookupPlugin';

const failing = (code: string) => async () => {
  throw Object.assign(new Error(code), { code });
};

describe('hostResolves', () => {
  it.each([
    ['an address', async () => ({ address: '203.0.113.7', family: 4 }), true],
    ['no such name', failing('ENOTFOUND'), false],
    // No answer from a resolver is no answer about the name.
    ['a resolver that does not answer', failing('EAI_AGAIN'), null],
    ['another failure', failing('ESERVFAIL'), null],
  ])('tells by the resolver’s answer: %s', async (_, resolve, resolves) => {
    expect(await hostResolves('site.example', resolve)).toBe(resolves);
  });

  it('looks an IPv6 address up without the brackets of a URL, and no name not at all', async () => {
    const resolve = vi.fn(async () => ({ address: '::1', family: 6 }));
    expect(await hostResolves('[::1]', resolve)).toBe(true);
    expect(await hostResolves('', resolve)).toBeNull();
    expect(resolve.mock.calls).toEqual([['::1']]);
  });

  it('finds this machine’s own name with the system’s resolver', async () => {
    expect(await hostResolves('localhost')).toBe(true);
  });
});

describe('the dev server’s host lookups', () => {
  let server: ViteDevServer;
  let port: number;
  beforeAll(async () => {
    server = await createServer({
      configFile: false,
      logLevel: 'silent',
      plugins: [hostLookupPlugin],
      server: { port: 0, host: '127.0.0.1' },
    });
    await server.listen();
    port = (server.httpServer!.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  /** The status and body of a raw request for `target`, with `headers`, as a browser sends it. */
  const ask = (target: string, headers: Record<string, string> = {}) =>
    new Promise<[number | undefined, string]>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: target, headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve([response.statusCode, body]));
      })
        .on('error', reject)
        .end();
    });
  const fromThePreview = { 'sec-fetch-site': 'same-origin' };

  it('answers the preview’s own page', async () => {
    expect(await ask(`${hostLookupPath}?name=localhost`, fromThePreview)).toEqual([200, 'true']);
  });

  it.each([
    ['another page on this machine', { 'sec-fetch-site': 'same-site' }],
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }],
    ['a request from no page', {}],
  ])('refuses %s', async (_, headers) => {
    const [status, body] = await ask(`${hostLookupPath}?name=localhost`, headers);
    expect(status).toBe(403);
    expect(body).not.toContain('true');
  });

  it.each(['//a:b', '//[', `/${hostLookupPath}?name=localhost`])(
    'passes %s on as a path of its own, never failing',
    async (target) => {
      const [status, body] = await ask(target, fromThePreview);
      expect(status).not.toBe(500);
      expect(body).not.toContain(process.cwd());
    },
  );
});
