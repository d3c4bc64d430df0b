// The storage plugin, in a chunk of its own with Capacitor.
export { Preferences } from '@capacitor/preferences';
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
