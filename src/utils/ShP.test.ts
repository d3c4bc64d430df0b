import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test is a fresh process: new modules, so a new process-wide store.
async function start(stored: Record<string, string> = {}) {
  vi.resetModules();
  const { preferenceBackend } = await import('../platform/preferences');
  const { ShP } = await import('./ShP');
  const written = new Map<string, string>();
  const pending: Array<() => void> = [];
  preferenceBackend.replace({
    readAll: async () => new Map(Object.entries(stored)),
    // Background writes finish only when the test lets them.
    write: (key, text) =>
      new Promise((resolve) => pending.push(() => (written.set(key, text), resolve()))),
  });
  const shp = new ShP();
  await shp.init();
  return { shp, ShP, preferenceBackend, written, finishWrites: () => pending.forEach((f) => f()) };
}

describe('ShP', () => {
  beforeEach(() => vi.restoreAllMocks());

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
    const { shp, ShP } = await start();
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
    const { shp, preferenceBackend } = await start();
    preferenceBackend.replace({ write: () => Promise.reject(new Error('disk full')) });
    shp.setInt('oldVersionCode', 9);
    await new Promise((resolve) => setTimeout(resolve));
    expect(shp.getInt('oldVersionCode', 0)).toBe(9);
  });

  it('throws on use before init has completed', async () => {
    const { ShP } = await start();
    const early = new ShP();
    expect(() => early.getInt('oldVersionCode', 0)).toThrow('before init');
    expect(() => early.setBool('showIntro', true)).toThrow('before init');
  });

  it('fails init when the store cannot be opened', async () => {
    vi.resetModules();
    const { preferenceBackend } = await import('../platform/preferences');
    const { ShP } = await import('./ShP');
    preferenceBackend.replace({ readAll: () => Promise.reject(new Error('no storage')) });
    await expect(new ShP().init()).rejects.toThrow('no storage');
  });
});
