import type { NativeBridge } from './nativeBridge';

/** How long the page may draw no frame: a web view may draw none while the launch screen covers
 * it. */
export const framesWaitMs = 1000;
/** How long after its first frame the splash waits for its fonts and pictures; past that it shows
 * without those still missing. */
export const splashLoadWaitMs = 300;

/**
 * Takes the phone's launch screen away, which does not hide itself, once `splash`, the page's own,
 * is painted with its fonts and pictures: nothing else holds it, and the app takes the splash over
 * beneath it. Those come with the app, so they are quick: a picture that is late or never comes
 * holds it for `splashLoadWaitMs` at most. Resolves once it has been asked to go.
 */
export function hideLaunchScreenOncePainted(bridge: NativeBridge, splash: Element): Promise<void> {
  const painted = new Promise<void>((resolve) => {
    setTimeout(resolve, framesWaitMs);
    afterPaint(() => setTimeout(resolve, splashLoadWaitMs));
    void splashLoaded(splash).then(() => afterPaint(resolve));
  });
  return painted.then(() => void bridge.nativePromise('SplashScreen', 'hide', {}));
}

/** A task queued from a frame callback runs once that frame has been painted. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

/** Resolves once the fonts of the texts in `splash` and its pictures, shown or behind, have
 * loaded and are decoded; one that fails counts as done, and shows as the page would show it. */
function splashLoaded(splash: Element): Promise<unknown> {
  const waits: Promise<unknown>[] = [];
  for (const element of [splash, ...splash.querySelectorAll('*')]) {
    const style = getComputedStyle(element);
    const text = element.firstElementChild ? '' : element.textContent!.trim();
    if (text) {
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      waits.push(document.fonts.load(font, text));
    }
    if (element instanceof HTMLImageElement) waits.push(element.decode());
    const behind = /url\("?([^")]*)/.exec(style.backgroundImage);
    if (behind) {
      const picture = new Image();
      picture.src = behind[1]!;
      waits.push(picture.decode());
    }
  }
  return Promise.all(waits.map((wait) => wait.catch(() => {})));
}
