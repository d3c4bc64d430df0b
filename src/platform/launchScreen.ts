import { Capacitor } from '@capacitor/core';
import { SplashScreen } from './splashScreenPlugin';
import { setTimer } from './process';

/** How long to wait for the page's frames: a web view may draw none while the launch screen covers it. */
const framesWaitMs = 1000;
/** The longest the launch screen stays after the start, should no page ever take it away. */
export const launchScreenLimitMs = 8000;

/**
 * The phone's launch screen, which does not hide itself, so that nothing shows between it and the
 * first page. It goes once; a browser has none.
 */
export class LaunchScreen {
  private hidden = false;

  /** Takes the launch screen away once the page now on screen has been painted. */
  hideAfterPaint(): void {
    if (this.hidden || !Capacitor.isNativePlatform()) return;
    // The app starts before the page has loaded: its fonts and pictures are painted first.
    afterLoad(() => {
      // A task queued from a frame callback runs once that frame has painted the page: the next
      // frame's callback would come a whole frame later.
      requestAnimationFrame(() => setTimer(0, () => this.hide()));
      setTimer(framesWaitMs, () => this.hide());
    });
  }

  /** At the start: the launch screen goes after at most its limit, even when no page is painted. */
  limit(): void {
    if (Capacitor.isNativePlatform()) setTimer(launchScreenLimitMs, () => this.hide());
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    void SplashScreen.hide();
  }
}

/** Runs `then` once the page has loaded its fonts, pictures and style sheets. */
function afterLoad(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

export const launchScreen = new LaunchScreen();
