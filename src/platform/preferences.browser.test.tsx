import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PreferenceStore,
  openPreferenceStore,
  preferenceBackend,
  resetPreferenceStore,
} from './preferences';
import { processService } from './process';

afterEach(() => localStorage.clear());

it('keeps integers, reals and truth values apart across a restart', async () => {
  const real = preferenceBackend.current;
  const writes: Promise<void>[] = [];
  const undo = preferenceBackend.replace({
    write: (key, text) => {
      const written = real.write(key, text);
      writes.push(written);
      return written;
    },
  });
  const store = new PreferenceStore(await real.readAll());
  store.setInt('oldVersionCode', 3);
  store.setDouble('textScale', 2);
  store.setBool('showIntro', false);
  await Promise.all(writes);
  undo();

  // A restarted app has only what reached the browser's storage through the real backend.
  const restarted = new PreferenceStore(await real.readAll());
  expect({
    int: restarted.getInt('oldVersionCode'),
    intAsDouble: restarted.getDouble('oldVersionCode'),
    double: restarted.getDouble('textScale'),
    doubleAsInt: restarted.getInt('textScale'),
    bool: restarted.getBool('showIntro'),
  }).toEqual({ int: 3, intAsDouble: undefined, double: 2, doubleAsInt: undefined, bool: false });
  expect(writes).toHaveLength(3);
});

// The backend takes the plugin's browser side from inside the package: it must be the storage the
// plugin itself uses in a browser, both ways.
it('stores where the storage plugin does in a browser', async () => {
  const backend = preferenceBackend.current;
  await backend.write('textScale', 'double:1.5');
  await Preferences.set({ key: 'showIntro', value: 'bool:false' });
  expect(await Preferences.get({ key: 'textScale' })).toEqual({ value: 'double:1.5' });
  expect((await Preferences.keys()).keys.sort()).toEqual(['showIntro', 'textScale']);
  expect(await backend.readAll()).toEqual(
    new Map([
      ['textScale', 'double:1.5'],
      ['showIntro', 'bool:false'],
    ]),
  );
});

describe('storage that cannot be read', () => {
  const log: string[] = [];
  const undo: Array<() => void> = [];
  beforeEach(() => {
    log.length = 0;
    resetPreferenceStore();
    undo.push(processService.replace({ debugLog: (line) => log.push(line) }));
  });
  afterEach(() => {
    undo.splice(0).forEach((f) => f());
    vi.restoreAllMocks();
    resetPreferenceStore();
  });

  it('opens an empty store, which leaves the storage as it was, when the page may not use it', async () => {
    localStorage.setItem('CapacitorStorage.oldVersionCode', 'int:3');
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    undo.push(() => Object.defineProperty(window, 'localStorage', storage));
    const store = await openPreferenceStore();
    store.setInt('oldVersionCode', 9);
    undo.pop()!();

    expect(store.getInt('oldVersionCode')).toBe(9);
    expect(localStorage.getItem('CapacitorStorage.oldVersionCode')).toBe('int:3');
    expect(log).toEqual([expect.stringMatching(/store cannot be opened.*SecurityError/)]);
  });

  it('takes a value that cannot be read as absent, and keeps the others', async () => {
    await preferenceBackend.current.write('textScale', 'double:1.5');
    await preferenceBackend.current.write('oldVersionCode', 'int:3');
    const getItem = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
      if (key.endsWith('.oldVersionCode')) throw new Error('unreadable');
      return getItem.call(this, key);
    });
    const store = await openPreferenceStore();
    expect([store.getDouble('textScale'), store.getInt('oldVersionCode')]).toEqual([
      1.5,
      undefined,
    ]);
    expect(log).toEqual([expect.stringMatching(/"oldVersionCode" cannot be read.*unreadable/)]);
  });
});
