import { afterEach, expect, it, vi } from 'vitest';
import { contextCanvas, Paint, type Stretch } from '../platform/Canvas';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// 32 by 32 pixels, each of its own colour.
const mosaic = () =>
  createImageBitmap(
    new ImageData(
      Uint8ClampedArray.from({ length: 32 * 32 * 4 }, (_, i) =>
        i % 4 === 3 ? 255 : ((i >> 2) * (i % 4 === 0 ? 7 : i % 4 === 1 ? 13 : 29)) % 256,
      ),
      32,
    ),
  );
// 21 spans a side, of one and two pixels drawn at 1 to 4 logical pixels: enough pieces that the
// grid is drawn through a layer, on a copy of the image framed span by span.
const spans = (): Stretch[] =>
  Array.from({ length: 21 }, (_, i) => {
    const [srcStart, dstStart] = [1 + Math.floor(i * 1.4), i * 3];
    return { srcStart, srcEnd: srcStart + 1 + (i % 2), dstStart, dstEnd: dstStart + 1 + (i % 4) };
  });

/** The pixels of a nine-patch grid painted at two device pixels a logical one. */
async function painted(image: ImageBitmap): Promise<Uint8ClampedArray> {
  const element = Object.assign(document.createElement('canvas'), { width: 140, height: 140 });
  const context = element.getContext('2d')!;
  context.scale(2, 2);
  contextCanvas(context).drawImageGrid(image, spans(), spans(), new Paint());
  return context.getImageData(0, 0, 140, 140).data;
}

it('without OffscreenCanvas, nine-patch painting draws the same pixels on canvas elements', async () => {
  const image = await mosaic();
  const expected = await painted(image);
  expect(new Set(expected).size).toBeGreaterThan(100);
  vi.stubGlobal('OffscreenCanvas', undefined);
  await import('./OffscreenCanvas');
  expect(new OffscreenCanvas(3, 2)).toBeInstanceOf(HTMLCanvasElement);
  expect(await painted(image)).toEqual(expected);
});
