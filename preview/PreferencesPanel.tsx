import { Preferences } from '@capacitor/preferences';
import { useEffect, useState } from 'preact/hooks';
import { decodePreference } from '../src/platform/preferences';

// The app's document shares this origin's storage, so the storage plugin here reads what the app
// has stored.
async function storedPreferences(): Promise<Array<[key: string, text: string]>> {
  const { keys } = await Preferences.keys();
  return Promise.all(
    keys.sort().map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const),
  );
}

/** Every stored preference with its type and value, updated as the app writes. */
export function PreferencesPanel({ onClear }: { onClear: () => void }) {
  const [entries, setEntries] = useState<Array<[string, string]>>([]);
  const update = () => void storedPreferences().then(setEntries);
  useEffect(() => {
    update();
    // The app's writes happen in its own document, which tells this one.
    window.addEventListener('storage', update);
    return () => window.removeEventListener('storage', update);
  }, []);
  // Removes everything the app has stored, as clearing an app's data on a phone does.
  const clear = async () => {
    await Preferences.clear();
    update();
    onClear();
  };
  return (
    <section class="panel" aria-label="Preferences">
      <h2>Preferences</h2>
      <table tabIndex={0} aria-label="Stored preferences">
        <tbody>
          {entries.map(([key, text]) => {
            const value = decodePreference(text);
            return (
              <tr key={key}>
                <td>{key}</td>
                <td>{value?.type ?? 'unreadable'}</td>
                <td>{value ? String(value.value) : text}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <button onClick={() => void clear()}>Clear app data</button>
    </section>
  );
}
