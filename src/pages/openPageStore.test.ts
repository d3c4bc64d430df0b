import { describe, expect, it, vi } from 'vitest';

describe('openPageStore', () => {
  it.each<[string, Record<string, string>, number]>([
    ['a stored text scale', { textScale: 'double:1.5' }, 1.5],
    ['none stored: the normal scale', {}, 1],
    ['an integer under the key: the normal scale', { textScale: 'int:2' }, 1],
  ])('%s', async (_, stored, scale) => {
    // A fresh process: a new process-wide store.
    vi.resetModules();
    const { preferenceBackend } = await import('../platform/preferences');
    const { ShP } = await import('../utils/ShP');
    const { openPageStore } = await import('./openPageStore');
    const { App } = await import('../values/App');
    preferenceBackend.replace({
      readAll: async () => new Map(Object.entries(stored)),
      write: async () => {},
    });
    App.textScale = 3;
    const shp = new ShP();
    await openPageStore(shp);
    expect(App.textScale).toBe(scale);
    // The store is open for the page's next steps.
    expect(shp.getDouble('textScale', 1)).toBe(scale);
  });
});
