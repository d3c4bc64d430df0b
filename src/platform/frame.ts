/** Runs `callback` before the next frame is painted; gives what cancels it. */
export function beforeNextFrame(callback: () => void): () => void {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
}

/** Runs `then` once the next frame has been painted: a task queued from a frame callback runs
 * after that frame, where the next frame's callback would come a whole frame later. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}
