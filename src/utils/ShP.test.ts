import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferenceBackend } from '../platform/preferences';
import { processService } from '../platform/process';
import { freshProcess } from '../testing/freshProcess';
import { ShP } from './ShP';

const undo: Array<() => void> = [];
afterEach(() => undo.splice(0).forEach((f) => f()));

// Each test is a fresh process, so a new process-wide store.
async function start(stored: Record<string, string> = {}) {
  freshProcess();
  const written = new Map<string, string>();
  const pending: Array<() => void> = [];
  undo.push(
    preferenceBackend.replace({
      readAll: async () => new Map(Object.entries(stored)),
      // Background writes finish only when the test lets them.
      write: (key, text) =>
        new Promise((resolve) => pending.push(() => (written.set(key, text), resolve()))),
    }),
  );
  const shp = new ShP();
  await shp.init();
  return { shp, written, finishWrites: () => pending.forEach((f) => f()) };
}

describe('ShP', () => {
  it('gives the defaults on a fresh installation, and no value for an unwritten truth value', async () => {
    const { shp } = await start();
    expect(shp.getInt('oldVersionCode', 0)).toBe(0);
    expect(shp.getDouble('textScale', 1.0)).toBe(1.0);
    expect(shp.getBool('showIntro')).toBeUndefined();
  });

  it('reads a write back at once, before the background write has finished', async () => {
    const { shp, written, finishWrites } = await start();
    shp.setInt('oldVersionCode', 7);
    shp.setBool('showIntro', false);
    expect(shp.getInt('oldVersionCode', 0)).toBe(7);
    expect(shp.getBool('showIntro')).toBe(false);
    expect(written.size).toBe(0);
    finishWrites();
    await Promise.resolve();
    expect(written).toEqual(
      new Map([
        ['oldVersionCode', 'int:7'],
        ['showIntro', 'bool:false'],
      ]),
    );
  });

  it('shares one store between wrappers', async () => {
    const { shp } = await start();
    const other = new ShP();
    await other.init();
    shp.setInt('oldVersionCode', 3);
    expect(other.getInt('oldVersionCode', 0)).toBe(3);
  });

  it.each([
    ['a real under an integer key', { oldVersionCode: 'double:2.5' }],
    ['an integer under a real key', { textScale: 'int:2' }],
    ['damaged texts', { oldVersionCode: 'int:12abc', textScale: 'double:', showIntro: 'bool:yes' }],
    [
      'texts of another version',
      { oldVersionCode: '12', textScale: '{"v":1.5}', showIntro: 'true' },
    ],
  ])('reads %s as no value, so the default applies', async (_, stored) => {
    const { shp } = await start(stored);
    expect(shp.getInt('oldVersionCode', 0)).toBe(0);
    expect(shp.getDouble('textScale', 1.0)).toBe(1.0);
    expect(shp.getBool('showIntro')).toBeUndefined();
  });

  it('keeps integers and reals apart as stored', async () => {
    const { shp } = await start({ oldVersionCode: 'int:12', textScale: 'double:1.5' });
    expect(shp.getInt('oldVersionCode', 0)).toBe(12);
    expect(shp.getDouble('textScale', 1.0)).toBe(1.5);
  });

  it('loses nothing in memory when a background write fails, and reports nothing', async () => {
    const { shp } = await start();
    const failed = Promise.reject(new Error('disk full'));
    undo.push(preferenceBackend.replace({ write: () => failed }));
    shp.setInt('oldVersionCode', 9);
    // The store's own handler was attached first, so it has run when this one has.
    await failed.catch(() => {});
    expect(shp.getInt('oldVersionCode', 0)).toBe(9);
  });

  it('throws on use before init has completed', async () => {
    await start();
    const early = new ShP();
    expect(() => early.getInt('oldVersionCode', 0)).toThrow('before init');
    expect(() => early.setBool('showIntro', true)).toThrow('before init');
  });

  it('opens an empty store that writes nothing back when the storage cannot be opened', async () => {
    freshProcess();
    const write = vi.fn(async () => {});
    const log: string[] = [];
    undo.push(
      preferenceBackend.replace({ readAll: () => Promise.reject(new Error('no storage')), write }),
      processService.replace({ debugLog: (line) => log.push(line) }),
    );
    const shp = new ShP();
    await shp.init();
    expect(shp.getInt('oldVersionCode', 0)).toBe(0);
    shp.setInt('oldVersionCode', 4);
    expect(shp.getInt('oldVersionCode', 0)).toBe(4);
    await Promise.resolve();
    expect(write).not.toHaveBeenCalled();
    expect(log).toEqual([expect.stringMatching(/store cannot be opened.*no storage/)]);
  });
});
