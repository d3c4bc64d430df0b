import { registerPlugin } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/**
 * Capacitor's SplashScreen plugin, its native side only: a browser has no launch screen and the
 * app calls it only on a phone, so the package's web stand-in stays out of the build.
 */
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
