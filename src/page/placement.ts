import type { Alignment } from '../platform/geometry';

/** A one-cell grid: its child fills the cell unless the child is aligned within it. */
export const cell = { display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' } as const;

/**
 * Self-alignment along one axis: the edges and the centre of a box. A point between them goes to
 * the nearest of the three, as no CSS alignment stops there.
 */
export const edge = (position: number, start: string, end: string): string =>
  position < 0 ? start : position > 0 ? end : 'center';

/** An alignment point as CSS percentages of the box, from its left and from its top. */
export const alignmentPosition = ({ x, y }: Alignment): string =>
  `${percent((x + 1) / 2)} ${percent((y + 1) / 2)}`;

export const percent = (fraction: number): string => `${+(fraction * 100).toFixed(3)}%`;
