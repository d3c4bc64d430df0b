// Nine-patch costs, side by side in one run:
// - the border analysis against decoding and reading back the same image, at three sizes: the
//   analysis reads the border only, so its share should fall as the image grows;
// - one paint against nine bare drawImage calls of the same pieces, already cropped.
import { it } from 'vitest';
import { _NinePatchState } from '../src/page/NinePatch';
import { NinePatchPainter, type Run } from '../src/page/NinePatchPainter';
import { decodeImage, readPixels } from '../src/platform/assets';
import { contextCanvas } from '../src/platform/Canvas';

/** PNG bytes of a square nine-patch of `side` pixels, stretching its middle third both ways. */
async function ninePatchPng(side: number): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, side, side);
  gradient.addColorStop(0, '#3a7');
  gradient.addColorStop(1, '#a37');
  context.fillStyle = gradient;
  context.fillRect(1, 1, side - 2, side - 2);
  context.fillStyle = '#000';
  const [from, to] = [Math.floor(side / 3), Math.ceil((2 * side) / 3)];
  context.fillRect(from, 0, to - from, 1);
  context.fillRect(0, from, 1, to - from);
  context.fillRect(side - 1, 2, 1, side - 4);
  context.fillRect(2, side - 1, side - 4, 1);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Mean time of one `run` in milliseconds, over `batch` calls. */
function time(batch: number, run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) run();
  return (performance.now() - start) / batch;
}

/** Median time of `run` in milliseconds, over `samples` calls. */
async function timeAsync(samples: number, run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Prints rows of figures as aligned columns. */
function print(title: string, rows: Record<string, string>[]) {
  const keys = Object.keys(rows[0]!);
  const widths = keys.map((key) => Math.max(key.length, ...rows.map((row) => row[key]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i]!)).join('  ');
  console.log(
    [title, line(keys), ...rows.map((row) => line(keys.map((key) => row[key]!)))].join('\n'),
  );
}

const fixed = (value: number, digits = 3) => value.toFixed(digits);

it('analysis against decode and read-back', async () => {
  const rows: Record<string, string>[] = [];
  let smallest: number | undefined;
  for (const side of [64, 512, 2048]) {
    const bytes = await ninePatchPng(side);
    const samples = side === 2048 ? 5 : 15;
    const decodeAndRead = await timeAsync(samples, async () =>
      readPixels(await decodeImage(bytes)),
    );
    const state = new _NinePatchState();
    state.image = await decodeImage(bytes);
    state.pixels = await readPixels(state.image);
    // The analysis is synchronous: processImage has done all its work when it returns.
    const analysis = median(
      Array.from({ length: samples }, () => time(200, () => void state.processImage())),
    );
    smallest ??= analysis;
    rows.push({
      image: `${side}²`,
      'analysis ms': fixed(analysis, 4),
      'decode + read-back ms': fixed(decodeAndRead, 2),
      'analysis / (decode + read-back)': fixed(analysis / decodeAndRead, 5),
      'analysis / analysis at 64²': fixed(analysis / smallest, 1),
    });
  }
  print(
    'Nine-patch analysis (the border grows 32 times from 64² to 2048², the area 1024 times)',
    rows,
  );
});

it('one paint against nine bare drawImage calls of cropped pieces', async () => {
  const side = 48;
  const image = await decodeImage(await ninePatchPng(side));
  const runs: Run[] = [{ start: 16, end: 32 }];
  const painter = new NinePatchPainter(image, runs, runs);
  const size = { width: 360, height: 120 };
  const element = document.createElement('canvas');
  [element.width, element.height] = [size.width, size.height];
  const target = element.getContext('2d')!;
  const canvas = contextCanvas(target);

  // The same nine pieces, cropped once, with the destinations the painter works out.
  const pieces: [OffscreenCanvas, number, number, number, number][] = [];
  painter.paint(
    {
      drawImageRect(_, src, dst) {
        const [width, height] = [src.right - src.left, src.bottom - src.top];
        const piece = new OffscreenCanvas(width, height);
        piece
          .getContext('2d')!
          .drawImage(image, src.left, src.top, width, height, 0, 0, width, height);
        pieces.push([piece, dst.left, dst.top, dst.right - dst.left, dst.bottom - dst.top]);
      },
    },
    size,
  );
  const bare = () => {
    for (const [piece, left, top, width, height] of pieces)
      target.drawImage(piece, left, top, width, height);
  };
  const paint = () => painter.paint(canvas, size);
  paint(); // makes the painter's crops

  const painted: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < 30; round++) {
    painted.push(time(500, paint));
    bareTimes.push(time(500, bare));
    target.getImageData(0, 0, 1, 1); // lets the drawing catch up between rounds
  }
  const [paintMs, bareMs] = [median(painted), median(bareTimes)];
  print('Nine-patch paint, 48² image into a 360 × 120 box (target: within 1.5 times)', [
    {
      'paint µs': fixed(paintMs * 1000, 2),
      'nine bare drawImage µs': fixed(bareMs * 1000, 2),
      'paint / bare': fixed(paintMs / bareMs, 2),
    },
  ]);
});
