import { describe, expect, it, vi } from 'vitest';
import { hostResolves } from './hostLookupPlugin';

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
