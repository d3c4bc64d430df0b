/** What the phone's native bridge puts in the page before any of its scripts. */
interface NativeBridge {
  isNativePlatform(): boolean;
}

/** Resolves at the next frame callback, which comes once the frame before it has been painted. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Runs `start` once the first screen is complete on screen, so that none of the frames that paint
 * it waits for its work: the page has loaded (its pictures, fonts and style sheets), its fonts are
 * ready, and three frames have come since (the first paints it all, its pictures decoded as they
 * are drawn; the other two put that on screen); then in a task of its own. On a phone the launch
 * screen covers the page until the app takes it away, and the web view may draw no frame under
 * it: there `start` runs once the page has loaded.
 */
export function afterFirstScreen(start: () => void): void {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else addEventListener('load', () => resolve(), { once: true });
  });
  const bridge = (window as { Capacitor?: NativeBridge }).Capacitor;
  const onScreen =
    bridge !== undefined && bridge.isNativePlatform()
      ? loaded
      : loaded
          .then(() => document.fonts.ready)
          .then(nextFrame)
          .then(nextFrame)
          .then(nextFrame);
  void onScreen.then(() => setTimeout(start));
}
