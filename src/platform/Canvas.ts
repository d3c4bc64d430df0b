import type { DecodedImage } from './assets';
import { spreadOf, type Spread } from './spreadImage';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One span of a grid along one axis: image pixels `srcStart` up to, not including, `srcEnd`,
 * drawn over logical pixels `dstStart` to `dstEnd`.
 */
export interface Stretch {
  readonly srcStart: number;
  readonly srcEnd: number;
  readonly dstStart: number;
  readonly dstEnd: number;
}

/** How an image is drawn: without smoothing, each image pixel covers exactly its device pixels. */
export class Paint {
  readonly smoothing: boolean = false;
}

/** A drawing surface whose origin is the top-left corner of its box, in logical pixels. */
export interface Canvas {
  /**
   * Draws every piece of `image` where a column meets a row: the source rectangle of the column's
   * and the row's image spans into the rectangle of their logical spans, each piece sampling
   * nothing outside its own source rectangle. A span of zero or negative length draws nothing.
   */
  drawImageGrid(
    image: DecodedImage,
    columns: readonly Stretch[],
    rows: readonly Stretch[],
    paint: Paint,
  ): void;
}

/** A span to draw, with where it begins in the framed copy. */
interface Shown {
  readonly stretch: Stretch;
  readonly at: number;
}

/** The spans that draw something: a span of zero or negative length draws nothing. */
const shown = (stretches: readonly Stretch[], at: readonly number[]): Shown[] =>
  stretches
    .map((stretch, i) => ({ stretch, at: at[i]! }))
    .filter(
      ({ stretch }) => stretch.dstEnd > stretch.dstStart && stretch.srcEnd > stretch.srcStart,
    );

const srcLength = ({ stretch }: Shown) => stretch.srcEnd - stretch.srcStart;
const dstLength = ({ stretch }: Shown) => stretch.dstEnd - stretch.dstStart;

/**
 * The canvas that draws with a 2D context whose transform only scales and moves. Every piece is
 * drawn from a copy of the image in which each span is framed by a repeat of its own edge pixels,
 * so no piece ever samples its neighbour.
 */
export function contextCanvas(context: CanvasRenderingContext2D): Canvas {
  return {
    drawImageGrid(image, columns, rows, paint) {
      const spread = spreadOf(image, columns, rows);
      const across = shown(columns, spread.columnAt);
      const down = shown(rows, spread.rowAt);
      if (across.length === 0 || down.length === 0) return;
      context.imageSmoothingEnabled = paint.smoothing;
      // A few pieces are cheaper drawn one by one than through a layer.
      const draw =
        across.length * down.length <= 8 * (across.length + down.length)
          ? drawPieces
          : drawInTwoPasses;
      draw(context, spread, across, down, paint);
    },
  };
}

/** One draw per piece. */
function drawPieces(
  context: CanvasRenderingContext2D,
  spread: Spread,
  across: readonly Shown[],
  down: readonly Shown[],
): void {
  for (const row of down) {
    for (const column of across) {
      context.drawImage(
        spread.canvas,
        column.at,
        row.at,
        srcLength(column),
        srcLength(row),
        column.stretch.dstStart,
        row.stretch.dstStart,
        dstLength(column),
        dstLength(row),
      );
    }
  }
}

/**
 * One draw per row and one per column: the rows are stretched into a layer as high as the target
 * and as wide as the copy, then the layer's columns are stretched into the target.
 */
function drawInTwoPasses(
  context: CanvasRenderingContext2D,
  spread: Spread,
  across: readonly Shown[],
  down: readonly Shown[],
  paint: Paint,
): void {
  const { a: scaleX, d: scaleY, e: moveX, f: moveY } = context.getTransform();
  const height = context.canvas.height;
  const layer = new OffscreenCanvas(spread.width, height);
  // A fresh canvas always has its 2D context.
  const layerContext = layer.getContext('2d')!;
  layerContext.imageSmoothingEnabled = paint.smoothing;
  for (const row of down) {
    const top = row.stretch.dstStart * scaleY + moveY;
    const bottom = row.stretch.dstEnd * scaleY + moveY;
    layerContext.drawImage(
      spread.canvas,
      0,
      row.at,
      spread.width,
      srcLength(row),
      0,
      top,
      spread.width,
      bottom - top,
    );
  }
  // The layer's rows are the target's device rows: the second pass maps them one to one.
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  for (const column of across) {
    const left = column.stretch.dstStart * scaleX + moveX;
    const right = column.stretch.dstEnd * scaleX + moveX;
    context.drawImage(
      layer,
      column.at,
      0,
      srcLength(column),
      height,
      left,
      0,
      right - left,
      height,
    );
  }
  context.restore();
}
