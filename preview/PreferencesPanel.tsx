import { useEffect, useState } from 'preact/hooks';
import { decodePreference } from '../src/platform/preferences';

// The app's store lives in this origin's localStorage, under the preference plugin's prefix.
const prefix = 'CapacitorStorage.';

function storedPreferences(): Array<[key: string, text: string]> {
  return Object.keys(localStorage)
    .filter((key) => key.startsWith(prefix))
    .sort()
    .map((key) => [key.slice(prefix.length), localStorage.getItem(key) ?? '']);
}

/** Removes everything the app has stored, as clearing an app's data on a phone does. */
export function clearAppData(): void {
  for (const [key] of storedPreferences()) localStorage.removeItem(prefix + key);
}

/** Every stored preference with its type and value, updated as the app writes. */
export function PreferencesPanel({ onClear }: { onClear: () => void }) {
  const [entries, setEntries] = useState(storedPreferences);
  useEffect(() => {
    const update = () => setEntries(storedPreferences());
    window.addEventListener('storage', update);
    return () => window.removeEventListener('storage', update);
  }, []);
  const clear = () => {
    clearAppData();
    setEntries(storedPreferences());
    onClear();
  };
  return (
    <section class="panel" aria-label="Preferences">
      <h2>Preferences</h2>
      <table>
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
      <button onClick={clear}>Clear app data</button>
    </section>
  );
}
