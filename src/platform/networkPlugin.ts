import { registerPlugin } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';

/**
 * Capacitor's Network plugin, its native side only: in a browser the app asks the browser
 * itself, so the package's web stand-in stays out of the build.
 */
export const Network = registerPlugin<NetworkPlugin>('Network');
