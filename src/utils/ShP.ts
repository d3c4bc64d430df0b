import { openPreferenceStore, type PreferenceStore } from '../platform/preferences';

/** A page's wrapper over the process-wide preference store; usable once `init` has completed. */
export class ShP {
  private store: PreferenceStore | undefined;

  async init(): Promise<void> {
    this.store = await openPreferenceStore();
  }

  getBool(key: string): boolean | undefined {
    return this.open().getBool(key);
  }

  setBool(key: string, value: boolean): void {
    this.open().setBool(key, value);
  }

  getInt(key: string, defaultValue: number): number {
    return this.open().getInt(key) ?? defaultValue;
  }

  setInt(key: string, value: number): void {
    this.open().setInt(key, value);
  }

  getDouble(key: string, defaultValue: number): number {
    return this.open().getDouble(key) ?? defaultValue;
  }

  private open(): PreferenceStore {
    if (!this.store) throw new Error('ShP used before init() completed');
    return this.store;
  }
}
