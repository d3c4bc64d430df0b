type CoverListener = (covered: boolean) => void;

let covers = 0;
const listeners = new Set<CoverListener>();

/**
 * Something of the host's own covers the whole screen, such as an ad, until the returned
 * function is called. Views drawn over the app's page hide meanwhile.
 */
export function coverScreen(): () => void {
  if (covers++ === 0) listeners.forEach((listener) => listener(true));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (--covers === 0) listeners.forEach((listener) => listener(false));
  };
}

export const isScreenCovered = (): boolean => covers > 0;

/** Calls `listener` whenever the screen becomes covered or shows again; returns the remover. */
export function onScreenCover(listener: CoverListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
