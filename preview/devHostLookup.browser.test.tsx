import { afterEach, describe, expect, it, vi } from 'vitest';
import { devHostLookup } from './devHostLookup';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the preview’s host lookup', () => {
  it('asks the dev server, which looks the name up', async () => {
    expect(await devHostLookup.resolves('localhost')).toBe(true);
  });

  it.each([
    [
      'a server without the lookup, which answers its page',
      async () => new Response('<!doctype html>'),
    ],
    ['no server', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('cannot tell with %s', async (_, answer) => {
    vi.stubGlobal('fetch', answer);
    expect(await devHostLookup.resolves('site.example')).toBeNull();
  });
});
