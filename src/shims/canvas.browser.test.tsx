import { afterEach, expect, it, vi } from 'vitest';
import { contextCanvas, Paint, type Stretch } from '../platform/Canvas';

// What the shims change, to be put back after each test.
const contextPrototype = CanvasRenderingContext2D.prototype;
const saved = Object.getOwnPropertyDescriptors(contextPrototype);
afterEach(() => {
  for (const name of Object.getOwnPropertyNames(contextPrototype)) {
    if (!(name in saved)) Reflect.deleteProperty(contextPrototype, name);
  }
  Object.defineProperties(contextPrototype, saved);
  vi.unstubAllGlobals();
});

/** Runs the canvas shims afresh: a module of another address is another module to the browser. */
let runs = 0;
async function runShims(): Promise<void> {
  runs += 1;
  for (const shim of ['OffscreenCanvas', 'canvasReset']) {
    await import(/* @vite-ignore */ `./${shim}.ts?run=${runs}`);
  }
}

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

/**
 * A nine-patch grid painted twice: at two device pixels a logical one on a canvas of 140 pixels
 * after a reset, as a custom paint does it, then at three on one of 210, whose new size alone
 * resets its context.
 */
async function painted(image: ImageBitmap): Promise<Uint8ClampedArray[]> {
  const canvas = Object.assign(document.createElement('canvas'), { width: 140, height: 140 });
  const context = canvas.getContext('2d')!;
  const paint = (scale: number) => {
    context.scale(scale, scale);
    contextCanvas(context).drawImageGrid(image, spans(), spans(), new Paint());
  };
  context.fillRect(0, 0, 140, 140);
  context.scale(5, 5);
  context.reset();
  paint(2);
  const first = context.getImageData(0, 0, 140, 140).data;
  canvas.width = canvas.height = 210;
  paint(3);
  return [first, context.getImageData(0, 0, 210, 210).data];
}

const missing = {
  OffscreenCanvas: () => vi.stubGlobal('OffscreenCanvas', undefined),
  reset: () => Reflect.deleteProperty(CanvasRenderingContext2D.prototype, 'reset'),
};

it.each<[string, (keyof typeof missing)[]]>([
  ['OffscreenCanvas', ['OffscreenCanvas']],
  ['reset', ['reset']],
  ['both', ['OffscreenCanvas', 'reset']],
])('without %s, nine-patch painting draws the same pixels', async (_, names) => {
  const image = await mosaic();
  const expected = await painted(image);
  expect(expected.map((pixels) => new Set(pixels).size > 100)).toEqual([true, true]);
  names.forEach((name) => missing[name]());
  await runShims();
  const drawn = await painted(image);
  // Counted, not compared whole: a failure then reads at once.
  const differing = drawn.map(
    (pixels, at) => pixels.filter((value, i) => value !== expected[at]![i]).length,
  );
  expect(differing).toEqual([0, 0]);
});
