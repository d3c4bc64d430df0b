/** Space on each side of a box, in logical pixels. Left and right are absolute sides. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** A point of a box whose horizontal part follows the text direction: start -1 is the start edge. */
export interface AlignmentDirectional {
  readonly start: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  center: { x: 0, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export const AlignmentDirectional = {
  topStart: { start: -1, y: -1 },
  topCenter: { start: 0, y: -1 },
  center: { start: 0, y: 0 },
  bottomCenter: { start: 0, y: 1 },
} as const satisfies Record<string, AlignmentDirectional>;

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  /** 0xAARRGGBB colours, evenly spaced from begin to end. */
  readonly colors: readonly number[];
}

export interface RadialGradient {
  readonly center: Alignment;
  /** Radius as a fraction of the box's shorter side. */
  readonly radius: number;
  readonly colors: readonly number[];
}
