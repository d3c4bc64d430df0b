import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

let hidden = false;

/**
 * Takes away the phone's launch screen once the page now on screen has been painted. The launch
 * screen does not hide itself, so nothing shows between it and that page. Only the first call
 * counts; a browser has no launch screen.
 */
export function hideLaunchScreen(): void {
  if (hidden || !Capacitor.isNativePlatform()) return;
  hidden = true;
  // The first callback comes before the frame that paints the page, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(() => void SplashScreen.hide()));
}
