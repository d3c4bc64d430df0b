import type { DecodedImage } from './assets';

/** The source spans of a grid along one axis, in image pixels. */
type Spans = readonly { readonly srcStart: number; readonly srcEnd: number }[];

/**
 * A copy of an image's grid in which every span is framed by a repeat of its own edge pixels:
 * a piece drawn from it finds its own colours on all sides, never its neighbour's.
 */
export interface Spread {
  readonly canvas: OffscreenCanvas;
  readonly width: number;
  readonly height: number;
  /** Where column span i begins in the copy. */
  readonly columnAt: readonly number[];
  /** Where row span i begins in the copy. */
  readonly rowAt: readonly number[];
}

// Made once per image and grid, and shared by every paint of it; goes with the image.
const spreads = new WeakMap<DecodedImage, Map<string, Spread>>();

const key = (spans: Spans) =>
  spans.map(({ srcStart, srcEnd }) => `${srcStart},${srcEnd}`).join(' ');

/** Each span one pixel past the previous span's frame; the frame's pixels on either side. */
function layout(spans: Spans): { at: number[]; extent: number } {
  const at: number[] = [];
  let extent = 0;
  for (const { srcStart, srcEnd } of spans) {
    at.push(extent + 1);
    extent += Math.max(0, srcEnd - srcStart) + 2;
  }
  return { at, extent };
}

/** Copies `spans` of `source` along x (`across`) or y, each with its edge pixels repeated outside. */
function spreadAlong(
  source: CanvasImageSource,
  spans: Spans,
  at: readonly number[],
  target: OffscreenCanvas,
  across: boolean,
): void {
  // A fresh canvas always has its 2D context.
  const context = target.getContext('2d')!;
  context.imageSmoothingEnabled = false;
  const other = across ? target.height : target.width;
  // One-to-one copies of `length` pixels along the axis from `from` to `to`.
  const copy = (from: number, to: number, length: number) =>
    across
      ? context.drawImage(source, from, 0, length, other, to, 0, length, other)
      : context.drawImage(source, 0, from, other, length, 0, to, other, length);
  for (let i = 0; i < spans.length; i++) {
    const { srcStart, srcEnd } = spans[i]!;
    const length = srcEnd - srcStart;
    if (length <= 0) continue;
    const to = at[i]!;
    copy(srcStart, to, length);
    copy(srcStart, to - 1, 1);
    copy(srcEnd - 1, to + length, 1);
  }
}

/** The spread copy of `image` for the grid of `columns` and `rows`, made at its first use. */
export function spreadOf(image: DecodedImage, columns: Spans, rows: Spans): Spread {
  let byGrid = spreads.get(image);
  if (!byGrid) spreads.set(image, (byGrid = new Map()));
  const grid = `${key(columns)}|${key(rows)}`;
  let spread = byGrid.get(grid);
  if (!spread) {
    const across = layout(columns);
    const down = layout(rows);
    const wide = new OffscreenCanvas(across.extent, image.height);
    spreadAlong(image, columns, across.at, wide, true);
    const canvas = new OffscreenCanvas(across.extent, down.extent);
    spreadAlong(wide, rows, down.at, canvas, false);
    spread = {
      canvas,
      width: across.extent,
      height: down.extent,
      columnAt: across.at,
      rowAt: down.at,
    };
    byGrid.set(grid, spread);
  }
  return spread;
}
