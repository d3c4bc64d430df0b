import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import { service } from './service';
import { TextZoom } from './textZoomPlugin';

/** The font size the person chose in the phone's settings, as a multiple of the normal one. */
export interface FontScaleService {
  /** The font scale now: 1 in a browser. */
  read(): Promise<number>;
  /** Calls `changed` whenever the scale may have changed: each time the app comes back to the
   * screen, since a change of it no longer restarts the app. */
  onMayChange(changed: () => void): void;
}

export const fontScaleService = service<FontScaleService>({
  async read() {
    if (!Capacitor.isNativePlatform()) return 1;
    // The configuration's fontScale, read when asked (TextZoom.getPreferred).
    return (await TextZoom.getPreferred()).value;
  },
  onMayChange(changed) {
    if (Capacitor.isNativePlatform()) void CapacitorApp.addListener('resume', changed);
  },
});
