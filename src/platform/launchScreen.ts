import type { NativeBridge } from './nativeBridge';

/** How long the page may draw no frame: a web view may draw none while the launch screen covers
 * it. */
export const framesWaitMs = 1000;
/** How long after its first frame the splash waits for its fonts and pictures; past that it shows
 * without those still missing. */
export const splashLoadWaitMs = 300;
/** How long the launch screen waits, on a start that paints no splash, for the app to hide it once
 * its own page is on screen; past that it goes, and the page shows what it has. */
export const appShownWaitMs = 3000;

/**
 * Takes the phone's launch screen away, which does not hide itself, once the page's own splash is
 * painted with its fonts and pictures: nothing else holds it, and the app takes the splash over
 * beneath it. Those come with the app, so they are quick: one that is late or never comes holds
 * it for `splashLoadWaitMs` at most. The dev server's page, which paints no splash of its own,
 * has none: there it goes at the first frame. Resolves once it has been asked to go.
 */
export function hideLaunchScreenOncePainted(bridge: NativeBridge): Promise<void> {
  const painted = new Promise<void>((resolve) => {
    setTimeout(resolve, framesWaitMs);
    afterPaint(() => setTimeout(resolve, splashLoadWaitMs));
    void splashLoaded().then(() => afterPaint(resolve));
  });
  return painted.then(() => hide(bridge));
}

/** On a start that paints no splash: the app takes the launch screen away, else it goes after
 * `appShownWaitMs`. */
export function limitLaunchScreen(bridge: NativeBridge): void {
  setTimeout(() => hide(bridge), appShownWaitMs);
}

function hide(bridge: NativeBridge): void {
  void bridge.nativePromise('SplashScreen', 'hide', {});
}

/** A task queued from a frame callback runs once that frame has been painted. The page's entry
 * has its own (as `afterFirstScreen` has): it is inlined into the page and shares no module with
 * the app's chunks (`afterNextPaint` in `frame.ts` is theirs). */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

/** Resolves once the page's font faces and the pictures it preloads, those of its splash, have
 * loaded and are decoded; one that fails counts as done, and shows as the page would show it.
 * Read from the page's own lists: asking each element of the splash for its style costs the
 * phone's main thread about as much as the splash's whole layout. */
function splashLoaded(): Promise<unknown> {
  const waits: Promise<unknown>[] = [];
  document.fonts.forEach((face) => waits.push(face.load()));
  document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]').forEach((link) => {
    const picture = new Image();
    picture.src = link.href;
    waits.push(picture.decode());
  });
  return Promise.all(waits.map((wait) => wait.catch(() => {})));
}
