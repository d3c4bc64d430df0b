import { Preferences } from '@capacitor/preferences';
import { render } from 'preact';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { preferenceBackend } from '../src/platform/preferences';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { PreferencesPanel } from './PreferencesPanel';

let root: HTMLElement;
const onClear = vi.fn();

beforeEach(async () => {
  localStorage.clear();
  onClear.mockClear();
  // Stored as the app stores them, and one key that is not the app's.
  await preferenceBackend.current.write('textScale', 'double:1.5');
  await preferenceBackend.current.write('oldVersionCode', 'int:7');
  await preferenceBackend.current.write('showIntro', 'yes');
  localStorage.setItem('elsewhere', 'kept');
  root = appendRoot();
  render(<PreferencesPanel onClear={onClear} />, root);
});

afterEach(() => {
  removeRoot(root);
  localStorage.clear();
});

const rows = () =>
  [...root.querySelectorAll('tr')].map((row) =>
    [...row.querySelectorAll('td')].map((cell) => cell.textContent),
  );

it('shows what the app has stored, each with its type and value, a damaged text as it stands', async () => {
  await vi.waitFor(() =>
    expect(rows()).toEqual([
      ['oldVersionCode', 'int', '7'],
      ['showIntro', 'unreadable', 'yes'],
      ['textScale', 'double', '1.5'],
    ]),
  );
});

it('follows a write the app makes in its own document', async () => {
  await vi.waitFor(() => expect(rows()).toHaveLength(3));
  await preferenceBackend.current.write('showIntro', 'bool:false');
  await vi.waitFor(() => {
    // What the other document's write tells this one, until the panel listens.
    window.dispatchEvent(new StorageEvent('storage'));
    expect(rows()[1]).toEqual(['showIntro', 'bool', 'false']);
  });
});

it('clears the app’s data, and only the app’s, then starts the app again', async () => {
  await vi.waitFor(() => expect(rows()).toHaveLength(3));
  await page.getByRole('button', { name: 'Clear app data' }).click();
  await vi.waitFor(() => expect(onClear).toHaveBeenCalledTimes(1));
  expect((await Preferences.keys()).keys).toEqual([]);
  await vi.waitFor(() => expect(rows()).toEqual([]));
  expect(localStorage.getItem('elsewhere')).toBe('kept');
});
