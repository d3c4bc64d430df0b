import type { DecodedImage } from './assets';
import { spreadOf } from './spreadImage';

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

const drawn = (stretch: Stretch) =>
  stretch.dstEnd > stretch.dstStart && stretch.srcEnd > stretch.srcStart;

/**
 * The canvas that draws with a 2D context whose transform only scales and moves. A grid is drawn in
 * two passes, one draw per row and one per column: the rows are stretched into a layer as high as
 * the target and as wide as the image, then the layer's columns are stretched into the target. Both
 * passes draw from copies in which every span is framed by a repeat of its own edge pixels, so no
 * piece ever samples its neighbour.
 */
export function contextCanvas(context: CanvasRenderingContext2D): Canvas {
  return {
    drawImageGrid(image, columns, rows, paint) {
      if (!rows.some(drawn) || !columns.some(drawn)) return;
      const spread = spreadOf(image, columns, rows);
      const { a: scaleX, d: scaleY, e: moveX, f: moveY } = context.getTransform();
      const height = context.canvas.height;

      const layer = new OffscreenCanvas(spread.width, height);
      // A fresh canvas always has its 2D context.
      const layerContext = layer.getContext('2d')!;
      layerContext.imageSmoothingEnabled = paint.smoothing;
      rows.forEach((row, i) => {
        if (!drawn(row)) return;
        const at = spread.rowAt[i]!;
        const top = row.dstStart * scaleY + moveY;
        const bottom = row.dstEnd * scaleY + moveY;
        const length = row.srcEnd - row.srcStart;
        layerContext.drawImage(
          spread.canvas,
          0,
          at,
          spread.width,
          length,
          0,
          top,
          spread.width,
          bottom - top,
        );
      });

      // The layer's rows are the target's device rows: the second pass maps them one to one.
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.imageSmoothingEnabled = paint.smoothing;
      columns.forEach((column, i) => {
        if (!drawn(column)) return;
        const at = spread.columnAt[i]!;
        const left = column.dstStart * scaleX + moveX;
        const right = column.dstEnd * scaleX + moveX;
        const length = column.srcEnd - column.srcStart;
        context.drawImage(layer, at, 0, length, height, left, 0, right - left, height);
      });
      context.restore();
    },
  };
}
