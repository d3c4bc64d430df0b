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
    ['the least readable scale', { textScale: 'double:0.5' }, 0.5],
    ['the greatest readable scale', { textScale: 'double:3' }, 3],
    ['0: the normal scale', { textScale: 'double:0' }, 1],
    ['a negative scale: the normal scale', { textScale: 'double:-1.5' }, 1],
    ['just below the least: the normal scale', { textScale: 'double:0.49' }, 1],
    ['just above the greatest: the normal scale', { textScale: 'double:3.01' }, 1],
    ['1e9: the normal scale', { textScale: 'double:1e9' }, 1],
    ['the least positive real: the normal scale', { textScale: 'double:5e-324' }, 1],
    ['not a number: the normal scale', { textScale: 'double:NaN' }, 1],
    ['infinity: the normal scale', { textScale: 'double:Infinity' }, 1],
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
    expect(() => shp.getInt('oldVersionCode', 0)).not.toThrow();
  });
});
