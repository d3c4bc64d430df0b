import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextCanvas, Paint, type Rect } from './Canvas';

type Rgba = [number, number, number, number];
const black: Rgba = [0, 0, 0, 255];
const clear: Rgba = [0, 0, 0, 0];
const red: Rgba = [255, 0, 0, 255];
const green: Rgba = [0, 255, 0, 255];
const blue: Rgba = [0, 0, 255, 255];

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

function surface(width: number, height: number) {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d')!;
  /** The distinct colours in the rectangle. */
  const coloursIn = ({ left, top, right, bottom }: Rect) => {
    const { data } = context.getImageData(left, top, right - left, bottom - top);
    const found = new Set<string>();
    for (let i = 0; i < data.length; i += 4) found.add(data.slice(i, i + 4).join(','));
    return [...found];
  };
  return { canvas: contextCanvas(context), coloursIn };
}

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('drawImageRect', () => {
  it.each<[string, Rect, Rgba]>([
    ['next to the markers and a neighbouring piece', rect(1, 1, 2, 4), red],
    ['between a neighbouring piece, the markers and a transparent border', rect(3, 1, 4, 4), blue],
  ])('a stretched piece keeps its own colour up to its edges, %s', async (_, src, colour) => {
    const image = await frame();
    const { canvas, coloursIn } = surface(50, 40);
    canvas.drawImageRect(image, src, rect(0, 0, 37, 29), new Paint());
    expect(coloursIn(rect(0, 0, 37, 29))).toEqual([colour.join(',')]);
    expect(coloursIn(rect(37, 0, 50, 40))).toEqual([clear.join(',')]);
    expect(coloursIn(rect(0, 29, 37, 40))).toEqual([clear.join(',')]);
  });

  it.each([
    ['zero width', rect(10, 0, 10, 20)],
    ['negative width', rect(20, 0, 10, 20)],
    ['zero height', rect(0, 10, 20, 10)],
    ['negative height', rect(0, 20, 20, 10)],
  ])('draws nothing into a destination of %s', async (_, dst) => {
    const image = await frame();
    const { canvas, coloursIn } = surface(30, 30);
    canvas.drawImageRect(image, rect(1, 1, 2, 4), dst, new Paint());
    expect(coloursIn(rect(0, 0, 30, 30))).toEqual([clear.join(',')]);
  });

  it('crops each source rectangle of an image once, and draws from the right crop', async () => {
    const [first, second] = [await frame(), await frame()];
    const crops = vi.spyOn(OffscreenCanvas.prototype, 'getContext');
    const { canvas, coloursIn } = surface(40, 10);
    const draw = (image: ImageBitmap, src: Rect, left: number) =>
      canvas.drawImageRect(image, src, rect(left, 0, left + 10, 10), new Paint());

    draw(first, rect(1, 1, 2, 4), 0);
    draw(first, rect(1, 1, 2, 4), 10);
    expect(crops).toHaveBeenCalledTimes(1);
    draw(first, rect(2, 1, 3, 4), 20);
    draw(second, rect(1, 1, 2, 4), 30);
    expect(crops).toHaveBeenCalledTimes(3);
    expect([0, 10, 20, 30].map((left) => coloursIn(rect(left, 0, left + 10, 10)))).toEqual(
      [red, red, green, red].map((colour) => [colour.join(',')]),
    );
  });
});
