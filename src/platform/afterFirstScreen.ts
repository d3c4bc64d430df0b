import { phoneBridge } from './nativeBridge';

/**
 * Runs `start` once the page has loaded (its fonts, pictures and style sheets) and a frame has
 * been painted since, in a task of its own. On a phone the launch screen covers the page until
 * its own splash is painted, and the app takes that over beneath it: there `start` runs at once,
 * so that the take-over comes as soon as it can.
 */
export function afterFirstScreen(start: () => void): void {
  if (phoneBridge()) return start();
  // A task queued from a frame callback runs after that frame has been painted.
  const begin = () => requestAnimationFrame(() => setTimeout(start));
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
