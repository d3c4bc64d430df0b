import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { within } from './within';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A promise that settles with `outcome` after `ms`. */
function settlesAfter(ms: number, outcome: 'answer' | 'failure'): Promise<string> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (outcome === 'answer' ? resolve('info') : reject(new Error('broken'))), ms),
  );
}

describe('within', () => {
  it.each([
    ['an answer just in time', 4999, 'answer', { value: 'info' }],
    ['an answer after the limit', 7000, 'answer', undefined],
    ['a failure after the limit', 7000, 'failure', undefined],
  ] as const)(
    '%s: settled at its time or at 5000 ms, whichever is first',
    async (_, ms, outcome, expected) => {
      const promise = settlesAfter(ms, outcome);
      promise.catch(() => {});
      const result = within(5000, promise);
      let settled = false;
      void result.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(Math.min(ms, 5000) - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual(expected);
    },
  );

  it('passes on a failure within the time', async () => {
    const result = within(5000, settlesAfter(10, 'failure'));
    const failed = expect(result).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
  });

  it('never settles before either the answer or the time', async () => {
    const result = within(5000, new Promise(() => {}));
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
  });
});
