import type { DecodedImage } from '../platform/assets';
import { Paint, type Canvas, type Size, type Stretch } from '../platform/Canvas';
import type { CustomPainter } from '../platform/CustomPaint';

/** A stretch run along one axis, in image pixels: from `start` up to, not including, `end`. */
export interface Run {
  readonly start: number;
  readonly end: number;
}

/** One span of a nine-patch image along one axis. */
export class Patch {
  constructor(
    /** The first image pixel of the span. */
    readonly start: number,
    /** The first image pixel after the span. */
    readonly end: number,
    /** Scaled to fill the box, or kept at its size in image pixels. */
    readonly stretchable: boolean,
  ) {}
}

/**
 * Draws a nine-patch image stretched to a box: fixed spans at their size in image pixels (one
 * image pixel to one logical pixel), the stretchable spans of an axis sharing what is left in
 * proportion to their lengths. The one-pixel border holding the markers is never drawn.
 */
export class NinePatchPainter implements CustomPainter {
  constructor(
    readonly image: DecodedImage,
    /** Runs along y, from the left column. */
    readonly verticalRuns: readonly Run[],
    /** Runs along x, from the top row. */
    readonly horizontalRuns: readonly Run[],
  ) {}

  /** The spans that tile the content [1, extent − 1) of one axis: each run, and the gaps between. */
  getPatches(runs: readonly Run[], extent: number): Patch[] {
    const patches: Patch[] = [];
    let cursor = 1;
    for (const { start, end } of runs) {
      if (cursor !== start) patches.push(new Patch(cursor, start, false));
      patches.push(new Patch(start, end, true));
      cursor = end;
    }
    if (cursor !== extent - 1) patches.push(new Patch(cursor, extent - 1, false));
    return patches;
  }

  /**
   * One draw of the whole grid: the pieces are the pairs of a row and a column, rows from the top,
   * columns from the left, and cost grows with the spans of each axis, not with their product.
   */
  paint(canvas: Canvas, size: Size): void {
    const { width, height } = this.image;
    const rows = stretches(this.getPatches(this.verticalRuns, height), height, size.height);
    const columns = stretches(this.getPatches(this.horizontalRuns, width), width, size.width);
    canvas.drawImageGrid(this.image, columns, rows, new Paint());
  }
}

/**
 * Where each span of one axis goes in the box: running sums, never rounded, so that neighbouring
 * pieces share their edges exactly.
 */
function stretches(patches: readonly Patch[], extent: number, boxLength: number): Stretch[] {
  const scale = stretchScale(patches, extent, boxLength);
  let at = 0;
  return patches.map((patch) => {
    const dstStart = at;
    at += spanLength(patch, scale);
    return { srcStart: patch.start, srcEnd: patch.end, dstStart, dstEnd: at };
  });
}

/**
 * Box length per image pixel of the stretchable spans, once the fixed spans have their natural
 * length; 0, and never used, when nothing stretches.
 */
function stretchScale(patches: readonly Patch[], extent: number, boxLength: number): number {
  let stretched = 0;
  for (const patch of patches) if (patch.stretchable) stretched += patch.end - patch.start;
  return stretched === 0 ? 0 : (boxLength - (extent - 2 - stretched)) / stretched;
}

const spanLength = (patch: Patch, scale: number): number =>
  patch.stretchable ? (patch.end - patch.start) * scale : patch.end - patch.start;
