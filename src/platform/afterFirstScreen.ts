/**
 * Runs `start` once the page has loaded (its fonts, pictures and style sheets) and a frame has
 * been painted since.
 */
export function afterFirstScreen(start: () => void): void {
  // A task queued from a frame callback runs after that frame has been painted.
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(start));
  if (document.readyState === 'complete') afterNextFrame();
  else globalThis.addEventListener('load', afterNextFrame, { once: true });
}
