import { registerPlugin } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';

/**
 * Capacitor's App plugin, its native side only: in a browser the app has its own stand-ins (the
 * Escape key, clearing its tree, the build's package information), so the package's web
 * stand-in stays out of the build.
 */
export const CapacitorApp = registerPlugin<AppPlugin>('App');
