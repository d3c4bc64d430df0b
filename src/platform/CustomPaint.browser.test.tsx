import { render, type ComponentChildren } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { Paint, type Canvas, type Size } from './Canvas';
import { px } from './px';
import { CustomPaint, type CustomPainter } from './CustomPaint';
import { appendRoot, removeRoot } from '../testing/testRoot';

let root: HTMLElement;
let red: ImageBitmap;
let green: ImageBitmap;

async function colour(fill: string): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('2d')!;
  context.fillStyle = fill;
  context.fillRect(0, 0, 1, 1);
  return createImageBitmap(canvas);
}

/** Fills a part of its box, given in fractions of the box, with one colour; records each size. */
class Filler implements CustomPainter {
  readonly sizes: Size[] = [];
  constructor(
    readonly image: ImageBitmap,
    readonly part = { left: 0, top: 0, right: 1, bottom: 1 },
  ) {}
  paint(canvas: Canvas, size: Size): void {
    this.sizes.push(size);
    const { left, top, right, bottom } = this.part;
    canvas.drawImageGrid(
      this.image,
      [{ srcStart: 0, srcEnd: 1, dstStart: left * size.width, dstEnd: right * size.width }],
      [{ srcStart: 0, srcEnd: 1, dstStart: top * size.height, dstEnd: bottom * size.height }],
      new Paint(),
    );
  }
}

const box = (width: number, height: number) => (
  <div data-child style={{ width: px(width), height: px(height) }} />
);

function show(painter: CustomPainter, child: ComponentChildren) {
  render(<CustomPaint painter={painter}>{child}</CustomPaint>, root);
  const wrapper = root.firstElementChild as HTMLElement;
  const canvas = wrapper.querySelector('canvas')!;
  const pixel = (x: number, y: number) => [
    ...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data,
  ];
  return { wrapper, canvas, pixel, child: wrapper.querySelector<HTMLElement>('[data-child]')! };
}

const RED = [255, 0, 0, 255];
const GREEN = [0, 128, 0, 255];
const NONE = [0, 0, 0, 0];

beforeEach(async () => {
  root = appendRoot('position: absolute; left: 0; top: 0');
  [red, green] = [await colour('red'), await colour('green')];
});

afterEach(() => {
  removeRoot(root);
});

describe('CustomPaint', () => {
  it('takes the box its child lays out, paints behind the child and follows its size', async () => {
    const painter = new Filler(red);
    let view = show(painter, box(50, 30));
    await vi.waitFor(() => expect(painter.sizes).toEqual([{ width: 50, height: 30 }]));
    const { width, height } = view.wrapper.getBoundingClientRect();
    expect([width, height, view.canvas.width, view.canvas.height]).toEqual([50, 30, 50, 30]);
    expect([view.pixel(0, 0), view.pixel(49, 29)]).toEqual([RED, RED]);
    expect(document.elementFromPoint(25, 15)).toBe(view.child);

    view = show(painter, box(80, 45));
    await vi.waitFor(() => expect(painter.sizes.at(-1)).toEqual({ width: 80, height: 45 }));
    expect([view.canvas.width, view.canvas.height]).toEqual([80, 45]);
    expect(view.pixel(79, 44)).toEqual(RED);
  });

  it('fills the box it is stretched to, stretching its child along', async () => {
    root.style.cssText += '; display: grid; width: 120px; height: 70px';
    const painter = new Filler(red);
    const view = show(painter, <div data-child />);
    await vi.waitFor(() => expect(painter.sizes).toEqual([{ width: 120, height: 70 }]));
    const child = view.child.getBoundingClientRect();
    expect([child.width, child.height, view.canvas.width, view.canvas.height]).toEqual([
      120, 70, 120, 70,
    ]);
  });

  it('repaints with a new painter, clearing what the old one painted', async () => {
    const first = new Filler(red);
    show(first, box(40, 20));
    await vi.waitFor(() => expect(first.sizes).toHaveLength(1));
    const second = new Filler(green, { left: 0, top: 0, right: 0.5, bottom: 1 });
    const view = show(second, box(40, 20));
    expect(second.sizes).toEqual([{ width: 40, height: 20 }]);
    expect([view.pixel(0, 0), view.pixel(19, 19), view.pixel(20, 0)]).toEqual([GREEN, GREEN, NONE]);
  });

  it('has one backing pixel per device pixel, with the painter in logical pixels', async () => {
    const session = cdp();
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 0,
      height: 0,
      deviceScaleFactor: 2,
      mobile: false,
    });
    try {
      const painter = new Filler(red, { left: 0, top: 0, right: 0.2, bottom: 0.5 });
      const view = show(painter, box(50, 30));
      await vi.waitFor(() => expect(painter.sizes).toEqual([{ width: 50, height: 30 }]));
      expect([view.canvas.width, view.canvas.height]).toEqual([100, 60]);
      // The painter filled 10 by 15 logical pixels: 20 by 30 device pixels.
      expect([view.pixel(0, 0), view.pixel(19, 29), view.pixel(20, 0), view.pixel(0, 30)]).toEqual([
        RED,
        RED,
        NONE,
        NONE,
      ]);
    } finally {
      await session.send('Emulation.clearDeviceMetricsOverride');
    }
  });
});
