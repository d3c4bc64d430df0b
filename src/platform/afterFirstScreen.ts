/**
 * In a browser, runs `start` once the page has loaded (its fonts, pictures and style sheets) and a
 * frame has been painted since, in a task of its own. It runs in the page before any shim, so it
 * uses only what every supported web view has (`window`, not `globalThis`).
 */
export function afterFirstScreen(start: () => void): void {
  // A task queued from a frame callback runs after that frame has been painted.
  const begin = () => requestAnimationFrame(() => setTimeout(start));
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
