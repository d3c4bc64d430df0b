import { Preferences } from '@capacitor/preferences';
import { afterEach, expect, it } from 'vitest';
import { PreferenceStore, preferenceBackend } from './preferences';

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
