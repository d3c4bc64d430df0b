/** Runs `callback` before the next frame is painted; gives what cancels it. */
export function beforeNextFrame(callback: () => void): () => void {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
}
