import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchWithin } from './fetchWithin';

/** The request the fake network got, and how to answer it. */
let request: {
  signal: AbortSignal;
  answer: (response: Response) => void;
  fail: (error: Error) => void;
};

beforeEach(() => {
  vi.useFakeTimers();
  // A network that answers only when told, and that ends a request when its signal aborts with
  // an "AbortError", whatever the reason given, as web views before Chromium 98 do.
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise<Response>((answer, fail) => {
        const signal = init.signal!;
        request = { signal, answer, fail };
        signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
      }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetchWithin', () => {
  it('no answer within the time: a "TimeoutError" at the limit, not before, and the request ends', async () => {
    const fetched = fetchWithin('https://example.org/', { mode: 'no-cors' }, 20_000);
    const settled = vi.fn();
    fetched.catch(settled);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    expect(request.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(fetched).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(request.signal.aborted).toBe(true);
  });

  it.each<
    [string, (answered: typeof request) => void, (fetched: Promise<Response>) => Promise<void>]
  >([
    [
      'an answer in time is the result',
      (answered) => answered.answer(new Response('page')),
      async (fetched) => expect(await (await fetched).text()).toBe('page'),
    ],
    [
      'a failure in time is the error',
      (answered) => answered.fail(new TypeError('Failed to fetch')),
      (fetched) => expect(fetched).rejects.toBeInstanceOf(TypeError),
    ],
  ])('%s, and the limit no longer counts', async (_name, settle, expectResult) => {
    const fetched = fetchWithin('https://example.org/', {}, 20_000);
    await vi.advanceTimersByTimeAsync(19_999);
    settle(request);
    await expectResult(fetched);
    expect(vi.getTimerCount()).toBe(0);
    expect(request.signal.aborted).toBe(false);
  });
});
