import { Deferred } from './Deferred';

/** Whether the app runs in the phone's native shell, whose bridge defines the global Capacitor
 * object before any script of the app runs. */
export const isNativePlatform = (): boolean =>
  (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }
  ).Capacitor?.isNativePlatform?.() === true;

/** Capacitor and its App plugin: not needed for the first screen. */
export const capacitorCore = new Deferred(() => import('@capacitor/core'));
export const capacitorApp = new Deferred(() =>
  import('@capacitor/app').then((module) => module.App),
);
