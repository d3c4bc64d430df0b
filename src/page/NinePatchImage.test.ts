/*
 * Checks the border analysis of nine-patch images in two ways: a table of small drawn images with
 * known results, and random borders compared with a second, simpler model. The images are raw RGBA
 * buffers put straight into a `NinePatchImage`, so nothing is loaded or decoded and the analysis
 * runs when a test calls `processImage`. That call drops the pixels when it succeeds, so direct
 * scans of a border line have to come before it. The random tests also pass the runs they get to a
 * `NinePatchPainter`, to check that its spans cover the content without gaps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../platform/assets';
import { NinePatchImage, type Pixel } from './NinePatchImage';
import { NinePatchPainter, type Run } from './NinePatchPainter';

/**
 * The model below finds markers by comparing with this very array, not by its values, so the
 * generator has to hand out this object and not an equal copy.
 */
const marker: Pixel = [0, 0, 0, 255];
const white: Pixel = [255, 255, 255, 255];

/**
 * The analysis takes only the width and the height from the image; the colours come from the
 * separate pixel buffer.
 */
const image = (width: number, height: number): DecodedImage => ({ width, height, close() {} });

/** White RGBA pixels with the given pixels set, to a marker unless a value is given. */
function pixels(width: number, height: number, set: [number, number, Pixel?][] = []) {
  // A new buffer is all zeros, that is transparent black, so every pixel is first painted opaque
  // white.
  const buffer = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) buffer.set(white, i * 4);
  // Four bytes per pixel, row by row: in an image 5 wide, (2, 0) starts at byte 8 and (0, 2) at
  // byte 40. A later entry for the same pixel wins.
  for (const [x, y, value = marker] of set) buffer.set(value, (x + y * width) * 4);
  return buffer;
}

/** An image holding its decoded pixels, as the loading leaves it before the analysis. */
function loaded(width: number, height: number, buffer: Uint8ClampedArray) {
  // Built directly and not through `acquire`, so no load starts, no shared entry is left for the
  // next test and no listener is called.
  const state = new NinePatchImage('assets/image/frame.9.png');
  state.image = image(width, height);
  state.pixels = buffer;
  return state;
}

/**
 * Writes runs as half-open intervals, so two runs read "[2,3) [5,6)" in a failure message. Missing
 * runs stay undefined and cannot pass for an empty list.
 */
const spans = (runs: readonly Run[] | undefined) =>
  runs?.map(({ start, end }) => `[${start},${end})`).join(' ');

describe('analysis of the border', () => {
  // Each of these three misses the marker colour in one way: a single step of red, a single step
  // of alpha, or no opacity at all. A scan that allowed any tolerance would take the first two for
  // markers.
  const grey: Pixel = [1, 0, 0, 255];
  const translucent: Pixel = [0, 0, 0, 254];
  const clear: Pixel = [0, 0, 0, 0];
  // Lists coordinates row by row: with a width of 3, index 4 gives (1, 1).
  const everyPixel = (width: number, height: number) =>
    Array.from({ length: width * height }, (_, i): [number, number] => [
      i % width,
      (i / width) | 0,
    ]);

  it.each<{
    name: string;
    size: [number, number];
    set: [number, number, Pixel?][];
    /**
     * Keys are the scan modes: `v` left column, `h` top row, `pv` right column, `ph` bottom row.
     */
    runs: { v: string; h: string; pv: string; ph: string };
    /**
     * Top, bottom, left, right, which is not the clockwise order of CSS.
     */
    padding: [top: number, bottom: number, left: number, right: number];
  }>([
    {
      name: '5 by 5, one stretch pixel per axis, no content markers',
      size: [5, 5],
      set: [
        [2, 0],
        [0, 2],
      ],
      runs: { v: '[2,3)', h: '[2,3)', pv: '[1,4)', ph: '[1,4)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: '4 by 3 without markers: all the content stretches',
      size: [4, 3],
      set: [],
      runs: { v: '[1,2)', h: '[1,3)', pv: '[1,2)', ph: '[1,3)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'a run still open at the end closes at E − 1',
      size: [6, 3],
      set: [
        [3, 0],
        [4, 0],
      ],
      runs: { v: '[1,2)', h: '[3,5)', pv: '[1,2)', ph: '[1,5)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'two runs in the top row',
      size: [8, 3],
      set: [
        [2, 0],
        [5, 0],
      ],
      runs: { v: '[1,2)', h: '[2,3) [5,6)', pv: '[1,2)', ph: '[1,7)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'a marker at index 1 starts a run at 1',
      size: [5, 5],
      set: [[0, 1]],
      runs: { v: '[1,2)', h: '[1,4)', pv: '[1,4)', ph: '[1,4)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'grey, translucent black and transparent pixels are no markers',
      size: [5, 5],
      set: [
        [1, 0, grey],
        [2, 0, translucent],
        [3, 0, clear],
      ],
      runs: { v: '[1,4)', h: '[1,4)', pv: '[1,4)', ph: '[1,4)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'non-markers end runs',
      size: [8, 3],
      set: [
        [1, 0],
        [2, 0],
        [3, 0, grey],
        [4, 0],
        [5, 0, translucent],
        [6, 0],
      ],
      runs: { v: '[1,2)', h: '[1,3) [4,5) [6,7)', pv: '[1,2)', ph: '[1,7)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'corner markers are ignored',
      size: [5, 5],
      set: [
        [0, 0],
        [4, 0],
        [0, 4],
        [4, 4],
      ],
      runs: { v: '[1,4)', h: '[1,4)', pv: '[1,4)', ph: '[1,4)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'markers inside the border are ignored',
      size: [5, 5],
      set: everyPixel(3, 3).map(([x, y]) => [x + 1, y + 1]),
      runs: { v: '[1,4)', h: '[1,4)', pv: '[1,4)', ph: '[1,4)' },
      padding: [0, 0, 0, 0],
    },
    {
      name: 'the right column gives the top and bottom padding',
      size: [5, 7],
      set: [
        [4, 2],
        [4, 3],
      ],
      runs: { v: '[1,6)', h: '[1,4)', pv: '[2,4)', ph: '[1,4)' },
      padding: [1, 2, 0, 0],
    },
    {
      name: 'the bottom row gives the left and right padding, gaps between runs do not count',
      size: [9, 5],
      set: [
        [3, 4],
        [4, 4],
        [5, 4],
        [7, 4],
      ],
      runs: { v: '[1,4)', h: '[1,8)', pv: '[1,4)', ph: '[3,6) [7,8)' },
      padding: [0, 0, 2, 0],
    },
  ])('$name', async ({ size: [width, height], set, runs, padding: [top, bottom, left, right] }) => {
    const state = loaded(width, height, pixels(width, height, set));
    // The content lines are scanned before the analysis, because their runs are not kept on the
    // image and a scan without pixels throws a RangeError.
    const [pv, ph] = [state.getPatches('pv'), state.getPatches('ph')];
    await state.processImage();
    expect({
      v: spans(state.verticalRuns),
      h: spans(state.horizontalRuns),
      pv: spans(pv),
      ph: spans(ph),
    }).toEqual(runs);
    // Padding follows from the outermost content runs. In the 5 by 7 case `pv` is [2,4), so the
    // top is 2 − 1 = 1 and the bottom is 7 − 4 − 1 = 2.
    expect(state.padding).toEqual({ top, bottom, left, right });
    expect(state.hasError).toBe(false);
    // Nothing more is read from the pixels once the runs and the padding are known.
    expect(state.pixels).toBeUndefined();
  });

  it('reads pixel (x, y) at byte (x + y × W) × 4, and nothing outside the buffer', () => {
    // Each byte holds its own index, so the values returned show which offset was read: (2, 1)
    // gives (2 + 1 × 3) × 4 = 20.
    const buffer = Uint8ClampedArray.from({ length: 3 * 2 * 4 }, (_, i) => i);
    const state = loaded(3, 2, buffer);
    expect(state.getPixel(0, 0)).toEqual([0, 1, 2, 3]);
    expect(state.getPixel(2, 1)).toEqual([20, 21, 22, 23]);
    // Row 2 would start at byte 24, just past the end, and column −1 at byte −4. A typed array
    // gives undefined there instead of throwing, so the range check has to be explicit.
    expect(() => state.getPixel(0, 2)).toThrow(RangeError);
    expect(() => state.getPixel(-1, 0)).toThrow(RangeError);
  });
});

describe('analysis of random images', () => {
  // One marker and three near misses, so that runs of varied length and gaps both turn up often.
  const borderPixel = fc.constantFrom<Pixel>(marker, [1, 0, 0, 255], [0, 0, 0, 254], [0, 0, 0, 0]);
  const line = (length: number) => fc.array(borderPixel, { minLength: length, maxLength: length });
  interface DrawnImage {
    width: number;
    height: number;
    top: Pixel[];
    bottom: Pixel[];
    left: Pixel[];
    right: Pixel[];
  }
  // The size is drawn first and the lines are chained from it, so each line has exactly the length
  // of its side. Sizes start at 0, which brings in images too small to analyse.
  const randomImage: fc.Arbitrary<DrawnImage> = fc
    .record({ width: fc.nat(40), height: fc.nat(40) })
    .chain(({ width, height }) =>
      fc.record({
        width: fc.constant(width),
        height: fc.constant(height),
        top: line(width),
        bottom: line(width),
        left: line(height),
        right: line(height),
      }),
    );

  // Markers everywhere inside, so that reading anything but the border changes the result.
  function draw({ width, height, top, bottom, left, right }: DrawnImage) {
    const buffer = new Uint8ClampedArray(width * height * 4);
    // With a side of 0 there is no room for even one pixel, and the writes below would throw.
    if (buffer.length === 0) return buffer;
    for (let i = 0; i < width * height; i++) buffer.set(marker, i * 4);
    for (let y = 0; y < height; y++) {
      buffer.set(left[y]!, y * width * 4);
      buffer.set(right[y]!, (width - 1 + y * width) * 4);
    }
    // Rows are written after columns and so decide the corners. The left and right lines may then
    // differ from the buffer there, which does no harm as neither the scan nor the model looks at
    // corners.
    for (let x = 0; x < width; x++) {
      buffer.set(top[x]!, x * 4);
      buffer.set(bottom[x]!, (x + (height - 1) * width) * 4);
    }
    return buffer;
  }

  // The model: the maximal stretches of markers between the corners, found by a regular expression.
  function modelRuns(border: Pixel[]): string {
    const inner = border.slice(1, -1).map((pixel) => (pixel === marker ? 'x' : '.'));
    // Cutting off the first corner shifts indices by one, hence the + 1. A marker at 2 in a line
    // of 5 gives ".x.", a match at index 1 and the run [2,3).
    const found = [...inner.join('').matchAll(/x+/g)].map(
      ({ index, 0: marks }) => `[${index + 1},${index + 1 + marks.length})`,
    );
    // An unmarked line counts as one run over all its content, as in the scan.
    return found.length > 0 ? found.join(' ') : `[1,${border.length - 1})`;
  }

  /** Unmarked content pixels before the first marker and after the last one. */
  function modelMargins(border: Pixel[]): [number, number] {
    const inner = border.slice(1, -1);
    const first = inner.indexOf(marker);
    // For a line of 7 marked at 2 and 3, the inner indices are 1 and 2 of 5, giving margins 1 and
    // 5 − 1 − 2 = 2. Without markers the whole content is marked, so both are 0.
    return first === -1 ? [0, 0] : [first, inner.length - 1 - inner.lastIndexOf(marker)];
  }

  /** What is wrong with a run list: order, emptiness, overlap or leaving the content span. */
  function runListFault(runs: Run[], extent: number): string | undefined {
    if (runs.length === 0) return 'no runs';
    let previousEnd = 1;
    for (const { start, end } of runs) {
      if (start < previousEnd) return `[${start},${end}) starts before ${previousEnd}`;
      if (end <= start) return `[${start},${end}) is empty`;
      previousEnd = end;
    }
    // The last index is a corner, so a run may end at `extent - 1` but not beyond.
    return previousEnd > extent - 1 ? `ends at ${previousEnd}, past ${extent - 1}` : undefined;
  }

  /** What is wrong with the painter's tiling of [1, extent − 1) by the patches of `runs`. */
  function tilingFault(painter: NinePatchPainter, runs: Run[], extent: number): string | undefined {
    let cursor = 1;
    for (const { start, end } of painter.getPatches(runs, extent)) {
      // Stricter than the check on runs: each span must start exactly where the one before ended,
      // since a gap would leave image pixels undrawn.
      if (start !== cursor || end <= start) return `[${start},${end}) after ${cursor}`;
      cursor = end;
    }
    return cursor === extent - 1 ? undefined : `ends at ${cursor}`;
  }

  it('finds the model runs and padding in 10,000 images, or fails on those under 3 pixels', async () => {
    await fc.assert(
      fc.asyncProperty(randomImage, async (drawn) => {
        const { width, height } = drawn;
        const state = loaded(width, height, draw(drawn));
        await state.processImage();
        const { hasError, verticalRuns: v, horizontalRuns: h, padding } = state;
        if (width < 3 || height < 3) {
          // `toEqual` ignores undefined properties, so this also requires that a failed analysis
          // leaves no runs and no padding behind.
          expect({ hasError, v, h, padding }).toEqual({ hasError: true });
          return;
        }
        const painter = new NinePatchPainter(state.image!, v!, h!);
        const [top, bottom] = modelMargins(drawn.right);
        const [left, right] = modelMargins(drawn.bottom);
        // Everything is compared in one object, so a failing image shows its runs, padding and
        // fault texts together.
        expect({
          hasError,
          v: spans(v),
          h: spans(h),
          padding,
          faults: [
            runListFault(v!, height),
            runListFault(h!, width),
            tilingFault(painter, v!, height),
            tilingFault(painter, h!, width),
          ],
        }).toEqual({
          hasError: false,
          v: modelRuns(drawn.left),
          h: modelRuns(drawn.top),
          padding: { top, bottom, left, right },
          faults: [undefined, undefined, undefined, undefined],
        });
      }),
      { numRuns: 10_000 },
    );
  });
});
