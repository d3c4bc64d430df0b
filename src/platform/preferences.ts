import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { debugLog } from './process';
import { service } from './service';

/** A stored value with its type: truth values, integers and real numbers are kept apart. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number };

/** Where the store keeps its values as texts: SharedPreferences on a phone, localStorage here. */
export interface PreferenceBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, text: string): Promise<void>;
}

/**
 * The storage plugin: its native side on a phone; in a browser its web implementation, taken at
 * once, since the plugin itself loads that only at its first call, a task later, which would hold
 * up the first screen. The test holds this to the storage the plugin uses in a browser.
 */
const storage: PreferencesPlugin = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

export const preferenceBackend = service<PreferenceBackend>({
  async readAll() {
    const { keys } = await storage.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await readText(key)] as const));
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  write: (key, text) => storage.set({ key, value: text }),
});

/** The text stored under `key`; one that cannot be read is absent, and costs no other key. */
async function readText(key: string): Promise<string | null> {
  try {
    return (await storage.get({ key })).value;
  } catch (error) {
    debugLog(`preferences: "${key}" cannot be read, taken as absent (${String(error)})`);
    return null;
  }
}

/** The stored text of a value: its type, a colon, then the value. */
export function encodePreference({ type, value }: PreferenceValue): string {
  return `${type}:${value}`;
}

/** The value a stored text holds, or undefined when the text is damaged or of an unknown type. */
export function decodePreference(text: string): PreferenceValue | undefined {
  const colon = text.indexOf(':');
  const type = text.slice(0, colon);
  const body = text.slice(colon + 1);
  if (type === 'bool' && (body === 'true' || body === 'false')) {
    return { type, value: body === 'true' };
  }
  if (type === 'int' && /^-?\d+$/.test(body) && Number.isSafeInteger(Number(body))) {
    return { type, value: Number(body) };
  }
  if (type === 'double' && body.trim() !== '' && Number.isFinite(Number(body))) {
    return { type, value: Number(body) };
  }
  return undefined;
}

/**
 * The process-wide key-value store. Reads answer at once from memory; writes change memory at
 * once and are made permanent in the background, where a failure is reported nowhere. A store
 * that is not `persistent` keeps its writes in memory only.
 */
export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(
    stored: ReadonlyMap<string, string>,
    private readonly persistent = true,
  ) {
    this.values = new Map();
    for (const [key, text] of stored) {
      const value = decodePreference(text);
      if (value) this.values.set(key, value);
    }
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }

  setBool(key: string, value: boolean): void {
    this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    this.write(key, { type: 'double', value });
  }

  private read<T extends PreferenceValue['type']>(key: string, type: T) {
    const stored = this.values.get(key);
    return stored?.type === type
      ? (stored.value as Extract<PreferenceValue, { type: T }>['value'])
      : undefined;
  }

  private write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    if (!this.persistent) return;
    preferenceBackend.current.write(key, encodePreference(value)).catch(() => {});
  }
}

let opening: Promise<PreferenceStore> | undefined;

/** Forgets the open store, as a new process starts: for tests. */
export function resetPreferenceStore(): void {
  opening = undefined;
}

/**
 * Opens the one store of the process; every caller gets the same instance. A store that cannot
 * be read (a browser that keeps the page from its data) never stops the start: this run has an
 * empty one, whose writes stay in memory, so that nothing overwrites what the storage holds.
 */
export function openPreferenceStore(): Promise<PreferenceStore> {
  opening ??= preferenceBackend.current.readAll().then(
    (stored) => new PreferenceStore(stored),
    (error: unknown) => {
      debugLog(`preferences: the store cannot be opened, none kept this run (${String(error)})`);
      return new PreferenceStore(new Map(), false);
    },
  );
  return opening;
}
