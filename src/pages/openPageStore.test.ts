import { afterEach, describe, expect, it } from 'vitest';
import { preferenceBackend } from '../platform/preferences';
import { freshProcess } from '../testing/freshProcess';
import { ShP } from '../utils/ShP';
import { App } from '../values/App';
import { openPageStore } from './openPageStore';

describe('openPageStore', () => {
  let undo: () => void;
  afterEach(() => undo());

  it.each<[string, Record<string, string>, number]>([
    ['a stored text scale', { textScale: 'double:1.5' }, 1.5],
    ['none stored: the normal scale', {}, 1],
    ['an integer under the key: the normal scale', { textScale: 'int:2' }, 1],
  ])('%s', async (_, stored, scale) => {
    freshProcess();
    undo = preferenceBackend.replace({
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
