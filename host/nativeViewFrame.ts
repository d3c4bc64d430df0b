/** Where the plugin's window goes, in its units: whole density-independent pixels. */
export interface NativeFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Box = Pick<DOMRectReadOnly, 'left' | 'top' | 'right' | 'bottom'>;

/**
 * The window that covers `box`, a box of the app's page in CSS pixels, which on the phone are
 * density-independent pixels: the app's web view reports the screen density as its
 * devicePixelRatio. The box is widened to whole units, so that no sliver of the page shows
 * beside it. The plugin's window is placed by its centre's offset from the centre of the
 * screen, which the app's page fills (`viewport`, whole units).
 */
export function nativeViewFrame(
  box: Box,
  viewport: { width: number; height: number },
): NativeFrame {
  const left = Math.floor(box.left);
  const top = Math.floor(box.top);
  const width = evenWith(viewport.width, Math.max(0, Math.ceil(box.right) - left));
  const height = evenWith(viewport.height, Math.max(0, Math.ceil(box.bottom) - top));
  return {
    x: left - (viewport.width - width) / 2,
    y: top - (viewport.height - height) / 2,
    width,
    height,
  };
}

/** One more than `size` when that makes the space left beside it even, so that the window's
 * centre falls on a whole unit. */
const evenWith = (screen: number, size: number) => size + ((screen - size) % 2 === 0 ? 0 : 1);
