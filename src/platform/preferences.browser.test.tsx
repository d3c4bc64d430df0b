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
