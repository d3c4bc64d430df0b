import type { DecodedImage } from './assets';

/** A rectangle by its edges: `left` and `top` inside it, `right` and `bottom` just past it. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How an image is drawn: with smoothing, scaled pixels blend into their neighbours. */
export class Paint {
  readonly smoothing: boolean = true;
}

/** A drawing surface whose origin is the top-left corner of its box, in logical pixels. */
export interface Canvas {
  /**
   * Copies the `src` rectangle of `image` (image pixels) into `dst` (logical pixels), sampling
   * nothing outside `src`. A destination of zero or negative width or height draws nothing.
   */
  drawImageRect(image: DecodedImage, src: Rect, dst: Rect, paint: Paint): void;
}

// Scaling a rectangle straight out of an image blends the pixels around it into its edges; a crop
// of the rectangle has no such neighbours, its edge pixels are repeated instead. Each crop is made
// once per image and rectangle, and goes with the image.
const crops = new WeakMap<DecodedImage, Map<string, OffscreenCanvas>>();

function cropOf(image: DecodedImage, src: Rect): OffscreenCanvas {
  let byRect = crops.get(image);
  if (!byRect) crops.set(image, (byRect = new Map()));
  const key = `${src.left},${src.top},${src.right},${src.bottom}`;
  let crop = byRect.get(key);
  if (!crop) {
    const width = src.right - src.left;
    const height = src.bottom - src.top;
    crop = new OffscreenCanvas(width, height);
    // A fresh canvas always has its 2D context.
    crop.getContext('2d')!.drawImage(image, src.left, src.top, width, height, 0, 0, width, height);
    byRect.set(key, crop);
  }
  return crop;
}

/** The canvas that draws with a 2D context. */
export function contextCanvas(context: CanvasRenderingContext2D): Canvas {
  return {
    drawImageRect(image, src, dst, paint) {
      const width = dst.right - dst.left;
      const height = dst.bottom - dst.top;
      // The 2D context would mirror a negative size rather than skip it.
      if (!(width > 0 && height > 0 && src.right > src.left && src.bottom > src.top)) return;
      context.imageSmoothingEnabled = paint.smoothing;
      context.drawImage(cropOf(image, src), dst.left, dst.top, width, height);
    },
  };
}
