/** What the phone's native bridge puts in the page before any of its scripts. */
interface NativeBridge {
  isNativePlatform(): boolean;
}

/**
 * Runs `start` once the page has loaded (its fonts, pictures and style sheets) and a frame has
 * been painted since, in a task of its own. On a phone the launch screen covers the page until the
 * app takes it away, and the web view may draw no frame under it: there `start` runs once the
 * page has loaded. It runs in the page before any shim, so it uses only what every supported web
 * view has (`window`, not `globalThis`).
 */
export function afterFirstScreen(start: () => void): void {
  const bridge = (window as { Capacitor?: NativeBridge }).Capacitor;
  const onPhone = bridge !== undefined && bridge.isNativePlatform();
  // A task queued from a frame callback runs after that frame has been painted.
  const begin = () =>
    onPhone ? setTimeout(start) : requestAnimationFrame(() => setTimeout(start));
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
