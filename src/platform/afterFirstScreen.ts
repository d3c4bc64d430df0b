/** What the phone's native bridge puts in the page before any of its scripts. */
interface NativeBridge {
  isNativePlatform(): boolean;
}

/**
 * Runs `start` once the page has loaded (its fonts, pictures and style sheets) and a frame has
 * been painted since, in a task of its own. On a phone the launch screen covers the page until the
 * app takes it away, so the page's own paint is never seen and every moment waited is a moment
 * more of launch screen: there `start` runs at once. It runs in the page before any shim, so it
 * uses only what every supported web view has (`window`, not `globalThis`).
 */
export function afterFirstScreen(start: () => void): void {
  const bridge = (window as { Capacitor?: NativeBridge }).Capacitor;
  if (bridge !== undefined && bridge.isNativePlatform()) return start();
  // A task queued from a frame callback runs after that frame has been painted.
  const begin = () => requestAnimationFrame(() => setTimeout(start));
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
