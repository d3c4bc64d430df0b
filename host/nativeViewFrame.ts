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
 * beside it. The plugin, as patched (patches/), places the window by its top-left corner from
 * the top-left of the app's web view (WebViewDialog.applyDimensions).
 */
export function nativeViewFrame(box: Box): NativeFrame {
  const left = Math.floor(box.left);
  const top = Math.floor(box.top);
  return {
    x: left,
    y: top,
    width: Math.max(0, Math.ceil(box.right) - left),
    height: Math.max(0, Math.ceil(box.bottom) - top),
  };
}
