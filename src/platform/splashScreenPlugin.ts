import { registerPlugin } from '@capacitor/core';

/** Capacitor's splash-screen plugin: the phone's launch screen, which does not hide itself. */
export const SplashScreen = registerPlugin<{ hide(): Promise<void> }>('SplashScreen');
