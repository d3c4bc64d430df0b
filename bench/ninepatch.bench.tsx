// Nine-patch costs, side by side in one run:
// - the border analysis against decoding and reading back the same image, at three sizes: the
//   analysis reads the border only, so its share should fall as the image grows;
// - 1, 10 and 100 boxes of one asset against as many boxes each of its own asset name (the same
//   bytes): loads, decodes, the time until every box is painted, and the memory kept;
// - paint time against the number of runs, against the same pieces drawn one draw each.
import { render } from 'preact';
import { it } from 'vitest';
import { cdp } from 'vitest/browser';
import { NinePatch } from '../src/page/NinePatch';
import { NinePatchImage } from '../src/page/NinePatchImage';
import { NinePatchPainter, type Run } from '../src/page/NinePatchPainter';
import { assetBundle, decodeImage, readPixels, type AssetBundle } from '../src/platform/assets';
import { contextCanvas, type Stretch } from '../src/platform/Canvas';
import { px } from '../src/platform/px';
import { spreadOf } from '../src/platform/spreadImage';

/** PNG bytes of a square nine-patch of `side` pixels with `runs` one-pixel runs along each axis. */
async function ninePatchPng(side: number, runs: number): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, side, side);
  gradient.addColorStop(0, '#3a7');
  gradient.addColorStop(1, '#a37');
  context.fillStyle = gradient;
  context.fillRect(1, 1, side - 2, side - 2);
  context.fillStyle = '#000';
  for (let i = 0; i < runs; i++) {
    const at = 1 + Math.floor(((i + 0.5) * (side - 2)) / runs);
    context.fillRect(at, 0, 1, 1);
    context.fillRect(0, at, 1, 1);
  }
  context.fillRect(side - 1, 2, 1, side - 4);
  context.fillRect(2, side - 1, side - 4, 1);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const fixed = (value: number, digits = 2) => value.toFixed(digits);
const mb = (bytes: number) => fixed(bytes / 2 ** 20, 1);

/** Prints rows of figures as aligned columns. */
function print(title: string, rows: Record<string, string>[]) {
  const keys = Object.keys(rows[0]!);
  const widths = keys.map((key) => Math.max(key.length, ...rows.map((row) => row[key]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i]!)).join('  ');
  console.log(
    [title, line(keys), ...rows.map((row) => line(keys.map((key) => row[key]!)))].join('\n'),
  );
}

/** JavaScript heap and array buffers in use after a full collection, in bytes. */
async function heapInUse(): Promise<number> {
  const session = cdp();
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize: number;
  };
  return usage.usedSize + usage.backingStorageSize;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

it('analysis against decode and read-back', async () => {
  const rows: Record<string, string>[] = [];
  let smallest: number | undefined;
  for (const side of [64, 512, 2048]) {
    const bytes = await ninePatchPng(side, 1);
    const samples = side === 2048 ? 5 : 15;
    const decodeAndRead = await timeAsync(samples, async () =>
      readPixels(await decodeImage(bytes)),
    );
    const image = new NinePatchImage('assets/image/frame.9.png');
    image.image = await decodeImage(bytes);
    const pixels = await readPixels(image.image);
    // The analysis is synchronous: processImage has done all its work when it returns. It lets
    // the buffer go, so each call is handed it again.
    const analysis = median(
      Array.from({ length: samples }, () =>
        time(200, () => {
          image.pixels = pixels;
          void image.processImage();
        }),
      ),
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

it('boxes of one asset against boxes each of its own asset', async () => {
  const side = 512;
  const bytes = await ninePatchPng(side, 1);
  const real = assetBundle.current;
  const counts = { loads: 0, decodes: 0, liveImageBytes: 0 };
  const bundle: AssetBundle = {
    load: async () => (counts.loads++, bytes.slice(0)),
    async decodeImage(data) {
      counts.decodes++;
      const image = await real.decodeImage(data);
      const area = image.width * image.height * 4;
      counts.liveImageBytes += area;
      const close = image.close.bind(image);
      image.close = () => ((counts.liveImageBytes -= area), close());
      return image;
    },
    readPixels: (image) => real.readPixels(image),
  };
  const restore = assetBundle.replace(bundle);
  const paint = NinePatchPainter.prototype.paint;
  let paintMs = 0;
  NinePatchPainter.prototype.paint = function (this: NinePatchPainter, ...args) {
    const start = performance.now();
    paint.apply(this, args);
    paintMs += performance.now() - start;
  };
  const root = document.createElement('div');
  document.body.append(root);

  async function show(boxes: number, shared: boolean) {
    Object.assign(counts, { loads: 0, decodes: 0 });
    paintMs = 0;
    const before = await heapInUse();
    const start = performance.now();
    render(
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {Array.from({ length: boxes }, (_, i) => (
          <NinePatch
            imagePath={shared ? 'assets/image/frame.9.png' : `assets/image/frame-${i}.9.png`}
            child={<div style={{ width: px(40), height: px(30) }} />}
          />
        ))}
      </div>,
      root,
    );
    while (root.querySelectorAll('canvas').length < boxes) await frame();
    const shownMs = performance.now() - start;
    const kept = (await heapInUse()) - before + counts.liveImageBytes;
    const figures = { ...counts, shownMs, paintMs, kept };
    render(null, root);
    await frame();
    return figures;
  }

  const rows: Record<string, string>[] = [];
  for (const boxes of [1, 10, 100]) {
    const one = await show(boxes, true);
    const own = await show(boxes, false);
    rows.push({
      boxes: `${boxes}`,
      'loads (own)': `${one.loads} (${own.loads})`,
      'decodes (own)': `${one.decodes} (${own.decodes})`,
      'until painted ms (own)': `${fixed(one.shownMs, 0)} (${fixed(own.shownMs, 0)})`,
      'paint ms (own)': `${fixed(one.paintMs)} (${fixed(own.paintMs)})`,
      'kept MB (own)': `${mb(one.kept)} (${mb(own.kept)})`,
      'kept / own': fixed(one.kept / own.kept),
    });
  }
  restore();
  NinePatchPainter.prototype.paint = paint;
  root.remove();
  print(
    `Boxes of one ${side}² asset, and in brackets as many boxes each of its own asset name with the same bytes; kept = heap and array buffers after a collection, plus decoded images not closed`,
    rows,
  );
});

it('paint time against the number of runs', async () => {
  const side = 401;
  const size = { width: 800, height: 600 };
  const element = document.createElement('canvas');
  [element.width, element.height] = [size.width, size.height];
  const target = element.getContext('2d')!;
  const canvas = contextCanvas(target);
  // Every drawing is waited for, so that each time covers the whole paint.
  const settle = () => void target.getImageData(0, 0, 1, 1);

  const rows: Record<string, string>[] = [];
  let oneRun: number | undefined;
  for (const runs of [1, 4, 16, 64, 200]) {
    const image = await decodeImage(await ninePatchPng(side, runs));
    // The runs the analysis finds in that image: one-pixel marks, evenly spread.
    const marks: Run[] = Array.from({ length: runs }, (_, i) => {
      const at = 1 + Math.floor(((i + 0.5) * (side - 2)) / runs);
      return { start: at, end: at + 1 };
    });
    const painter = new NinePatchPainter(image, marks, marks);

    let first = performance.now();
    painter.paint(canvas, size);
    settle();
    first = performance.now() - first;
    // Each sample the mean of enough paints to take about 20 ms.
    const sampled = (run: () => void, samples: number) => {
      const batch = Math.max(1, Math.round(20 / Math.max(time(1, run), 0.05)));
      return median(Array.from({ length: samples }, () => time(batch, run)));
    };
    const paintMs = sampled(() => {
      painter.paint(canvas, size);
      settle();
    }, 9);

    // The same pieces from the same copy, one draw each.
    let grid: { columns: readonly Stretch[]; rows: readonly Stretch[] } | undefined;
    painter.paint({ drawImageGrid: (_, columns, rows) => void (grid = { columns, rows }) }, size);
    const spread = spreadOf(image, grid!.columns, grid!.rows);
    const pieces = () => {
      grid!.rows.forEach((row, j) => {
        grid!.columns.forEach((column, i) => {
          target.drawImage(
            spread.canvas,
            spread.columnAt[i]!,
            spread.rowAt[j]!,
            column.srcEnd - column.srcStart,
            row.srcEnd - row.srcStart,
            column.dstStart,
            row.dstStart,
            column.dstEnd - column.dstStart,
            row.dstEnd - row.dstStart,
          );
        });
      });
      settle();
    };
    const piecesMs = sampled(pieces, runs > 16 ? 3 : 9);
    oneRun ??= paintMs;
    const spans = grid!.columns.length;
    rows.push({
      'runs per axis': `${runs}`,
      'spans per axis': `${spans}`,
      pieces: `${spans * spans}`,
      'first paint ms': fixed(first),
      'paint ms': fixed(paintMs),
      'paint / paint at 1 run': fixed(paintMs / oneRun),
      'one draw a piece ms': fixed(piecesMs),
      'paint / one draw a piece': fixed(paintMs / piecesMs, 3),
    });
    image.close();
  }
  print(
    `Nine-patch paint of a ${side}² image into ${size.width} × ${size.height}, one-pixel runs evenly spread (first paint includes the image's framed copy)`,
    rows,
  );
});
