import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextCanvas, Paint, type Stretch } from './Canvas';

type Rgba = [number, number, number, number];
const black: Rgba = [0, 0, 0, 255];
const clear: Rgba = [0, 0, 0, 0];
const red: Rgba = [255, 0, 0, 255];
const green: Rgba = [0, 255, 0, 255];
const blue: Rgba = [0, 0, 255, 255];
const white: Rgba = [255, 255, 255, 255];

async function bitmap(width: number, rgba: Rgba[]): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(width, rgba.length / width);
  canvas
    .getContext('2d')!
    .putImageData(new ImageData(Uint8ClampedArray.from(rgba.flat()), width), 0, 0);
  return createImageBitmap(canvas);
}

// 5 by 5: black markers along the top and the left, a transparent border along the right and the
// bottom, and three columns of content: red, green, blue.
const frame = () =>
  bitmap(
    5,
    Array.from({ length: 25 }, (_, i): Rgba => {
      const [x, y] = [i % 5, Math.floor(i / 5)];
      if (x === 0 || y === 0) return black;
      if (x === 4 || y === 4) return clear;
      return [red, green, blue][x - 1]!;
    }),
  );

/** A canvas of `width` by `height` device pixels, drawn on at `scale` device pixels a logical one. */
function surface(width: number, height: number, scale = 1) {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d')!;
  context.scale(scale, scale);
  /** The distinct colours in a rectangle of device pixels. */
  const coloursIn = (left: number, top: number, right: number, bottom: number) => {
    const { data } = context.getImageData(left, top, right - left, bottom - top);
    const found = new Set<string>();
    for (let i = 0; i < data.length; i += 4) found.add(data.slice(i, i + 4).join(','));
    return [...found];
  };
  const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
  const data = () => context.getImageData(0, 0, width, height).data;
  return { canvas: contextCanvas(context), coloursIn, pixel, data };
}

const span = (srcStart: number, srcEnd: number, dstStart: number, dstEnd: number): Stretch => ({
  srcStart,
  srcEnd,
  dstStart,
  dstEnd,
});
const colour = (rgba: Rgba) => [rgba.join(',')];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('drawImageGrid', () => {
  // A smoothing paint samples around each point it draws: the pieces must still not meet.
  it.each<[string, Paint]>([
    ['the default paint', new Paint()],
    ['a smoothing paint', { smoothing: true }],
  ])(
    'stretches each piece with its own colours up to its edges, beside markers, neighbours and a transparent border, with %s',
    async (_, paint) => {
      const { canvas, coloursIn } = surface(60, 40);
      canvas.drawImageGrid(
        await frame(),
        [span(1, 2, 0, 13), span(2, 3, 13, 31), span(3, 4, 31, 50)],
        [span(1, 4, 0, 29)],
        paint,
      );
      expect([
        coloursIn(0, 0, 13, 29),
        coloursIn(13, 0, 31, 29),
        coloursIn(31, 0, 50, 29),
        coloursIn(50, 0, 60, 40),
        coloursIn(0, 29, 60, 40),
      ]).toEqual([colour(red), colour(green), colour(blue), colour(clear), colour(clear)]);
    },
  );

  it.each([
    ['zero width', span(1, 2, 10, 10), span(1, 4, 0, 20)],
    ['negative width', span(1, 2, 20, 10), span(1, 4, 0, 20)],
    ['zero height', span(1, 2, 0, 20), span(1, 4, 10, 10)],
    ['negative height', span(1, 2, 0, 20), span(1, 4, 20, 10)],
  ])('draws nothing into a piece of %s', async (_, column, row) => {
    const { canvas, coloursIn } = surface(30, 30);
    canvas.drawImageGrid(await frame(), [column], [row], new Paint());
    expect(coloursIn(0, 0, 30, 30)).toEqual(colour(clear));
  });

  it('draws the other pieces of a grid around a span of negative length, where the edges put them', async () => {
    const { canvas, coloursIn } = surface(30, 10);
    // The middle column runs backwards: the blue column starts where the green one would have.
    const columns = [span(1, 2, 0, 10), span(2, 3, 10, 5), span(3, 4, 5, 15)];
    canvas.drawImageGrid(await frame(), columns, [span(1, 4, 0, 10)], new Paint());
    expect([coloursIn(0, 0, 5, 10), coloursIn(5, 0, 15, 10), coloursIn(15, 0, 30, 10)]).toEqual([
      colour(red),
      colour(blue),
      colour(clear),
    ]);
  });

  // 6 by 3: one row of content, red, green, blue and white between the border pixels.
  const row = () =>
    bitmap(6, [
      ...Array<Rgba>(7).fill(black),
      red,
      green,
      blue,
      white,
      ...Array<Rgba>(7).fill(black),
    ]);

  it.each([1, 2, 3])(
    'gives each image pixel exactly its device pixels, fixed and stretched, at %d device pixels a logical one',
    async (scale) => {
      const { canvas, pixel } = surface(6 * scale, scale, scale);
      // Red and green at natural size, blue and white stretched to twice theirs.
      canvas.drawImageGrid(
        await row(),
        [span(1, 3, 0, 2), span(3, 5, 2, 6)],
        [span(1, 2, 0, 1)],
        new Paint(),
      );
      const expected = (x: number) =>
        [red, green, blue, blue, white, white][Math.floor(x / scale)]!;
      const wrong: string[] = [];
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < 6 * scale; x++) {
          const drawn = pixel(x, y).join();
          if (drawn !== expected(x).join()) wrong.push(`(${x}, ${y}): ${drawn}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  // 32 by 32: a black border around 900 content pixels, each of its own colour.
  const tile = (x: number, y: number): Rgba => [x * 8, y * 8, 100, 255];
  const mosaic = () =>
    bitmap(
      32,
      Array.from({ length: 32 * 32 }, (_, i): Rgba => {
        const [x, y] = [i % 32, Math.floor(i / 32)];
        return x === 0 || y === 0 || x === 31 || y === 31 ? black : tile(x, y);
      }),
    );
  /**
   * `count` spans laid end to end from 0, from pixel 1 on, their image and logical lengths taken
   * in turn from `lengths`.
   */
  const laid = (count: number, lengths: [image: number, logical: number][]) => {
    let [from, at] = [1, 0];
    return Array.from({ length: count }, (_, i) => {
      const [image, logical] = lengths[i % lengths.length]!;
      const made = span(from, (from += image), at, (at += logical));
      return made;
    });
  };
  // One-pixel spans at any length, two-pixel spans at even ones: no device pixel's centre falls on
  // the edge of an image pixel.
  const lengths: [number, number][] = [
    [1, 1],
    [2, 4],
    [1, 3],
  ];
  /** The image pixel a logical point of one axis shows: the nearest to where it falls in its span. */
  const sourceAt = (stretches: Stretch[], at: number) => {
    const found = stretches.find(({ dstStart, dstEnd }) => at >= dstStart && at < dstEnd);
    if (!found) return undefined;
    const { srcStart, srcEnd, dstStart, dstEnd } = found;
    return Math.floor(srcStart + ((at - dstStart) * (srcEnd - srcStart)) / (dstEnd - dstStart));
  };
  // A grid of a few pieces is drawn one draw a piece, a grid of many through a layer.
  const grids: [string, Stretch[], Stretch[]][] = [
    ['3 by 2 pieces', laid(3, lengths), laid(2, lengths)],
    ['21 by 21 pieces', laid(21, lengths), laid(21, lengths)],
  ];

  it.each(
    grids.flatMap(([name, columns, rows]) =>
      [1, 2, 3].map((scale) => [name, scale, columns, rows] as const),
    ),
  )(
    'draws %s with each device pixel from the image pixel under its centre, at %d device pixels a logical one',
    async (_, scale, columns, rows) => {
      const [width, height] = [60 * scale, 60 * scale];
      const { canvas, data } = surface(width, height, scale);
      canvas.drawImageGrid(await mosaic(), columns, rows, new Paint());
      const drawn = data();
      const wrong: string[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const [sx, sy] = [
            sourceAt(columns, (x + 0.5) / scale),
            sourceAt(rows, (y + 0.5) / scale),
          ];
          const expected = (sx === undefined || sy === undefined ? clear : tile(sx, sy)).join();
          const found = drawn.slice((x + y * width) * 4, (x + y * width) * 4 + 4).join();
          if (found !== expected) wrong.push(`(${x}, ${y}): ${found} not ${expected}`);
        }
      }
      expect(wrong.slice(0, 5)).toEqual([]);
    },
  );

  it.each<[string, Stretch[], Stretch[]]>([
    ['3 by 2 pieces', laid(3, [[1, 3.3]]), laid(2, [[1, 2.7]])],
    ['21 by 21 pieces', laid(21, [[1, 2.3]]), laid(21, [[1, 2.7]])],
  ])('keeps each of %s to its own colour with a smoothing paint', async (_, columns, rows) => {
    // One-pixel spans: whatever a smoothing paint blends within a piece is the piece's own colour,
    // so any other colour inside it came from a neighbour.
    const { canvas, coloursIn } = surface(60, 60);
    canvas.drawImageGrid(await mosaic(), columns, rows, { smoothing: true });
    const inner = (stretch: Stretch) => [Math.ceil(stretch.dstStart), Math.floor(stretch.dstEnd)];
    const found: string[] = [];
    for (const row of rows) {
      for (const column of columns) {
        const [left, right] = inner(column);
        const [top, bottom] = inner(row);
        const colours = coloursIn(left!, top!, right!, bottom!);
        const own = tile(column.srcStart, row.srcStart).join();
        if (colours.join() !== own)
          found.push(`${column.srcStart},${row.srcStart}: ${colours.join(' ')}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('copies the pixels of an image once per grid, and draws each image from its own copy', async () => {
    const [first, second] = [await frame(), await frame()];
    const drawImage = vi.spyOn(OffscreenCanvasRenderingContext2D.prototype, 'drawImage');
    const copiesOf = (image: ImageBitmap) =>
      drawImage.mock.calls.filter(([source]) => source === image).length;
    const { canvas, coloursIn } = surface(40, 10);
    const draw = (image: ImageBitmap, column: number, left: number) =>
      canvas.drawImageGrid(
        image,
        [span(column, column + 1, left, left + 10)],
        [span(1, 4, 0, 10)],
        new Paint(),
      );

    draw(first, 1, 0);
    const once = copiesOf(first);
    expect(once).toBeGreaterThan(0);
    draw(first, 1, 10);
    expect(copiesOf(first)).toBe(once);
    draw(first, 2, 20);
    draw(second, 1, 30);
    expect([copiesOf(first) > once, copiesOf(second) > 0]).toEqual([true, true]);
    expect([0, 10, 20, 30].map((left) => coloursIn(left, 0, left + 10, 10))).toEqual(
      [red, red, green, red].map(colour),
    );
  });
});
