import type { CSSProperties } from 'preact';

/** How an image is scaled into a box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A picture as large as its box, scaled into it by `fit` and centred. */
export const fitted = (fit: BoxFit): CSSProperties => ({
  width: '100%',
  height: '100%',
  objectFit: objectFits[fit],
});

// Fitting to one side has no CSS counterpart; those cover the box, cropping the other side.
const objectFits: Readonly<Record<BoxFit, string>> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The CSS background size that scales a picture into its box by `fit`. A background cannot shrink
 * a picture only when it is too large: scaling down shrinks or enlarges it, as containing does.
 */
export const backgroundSizes: Readonly<Record<BoxFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};
