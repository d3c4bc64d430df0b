import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { assetBundle, type AssetBundle } from '../platform/assets';
import { px } from '../platform/px';
import { NinePatch } from './NinePatch';
import { appendRoot, removeRoot } from '../testing/testRoot';

type Rgba = [number, number, number, number];
const marker: Rgba = [0, 0, 0, 255];
/** Every content pixel has its own colour, so that each drawn pixel tells where it came from. */
const content = (x: number, y: number): Rgba => [x * 40, y * 40, 200, 255];

/** PNG bytes of a nine-patch: content colours inside a transparent border with markers. */
async function ninePatchPng(width: number, height: number, markers: [number, number][]) {
  const pixels = new ImageData(width, height);
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) pixels.data.set(content(x, y), (x + y * width) * 4);
  }
  for (const [x, y] of markers) pixels.data.set(marker, (x + y * width) * 4);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.putImageData(pixels, 0, 0);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

let root: HTMLElement;
let restore = () => {};
let pending: Promise<unknown>[] = [];

/** The real asset bundle, with `files` served in place of the app's assets, and its work tracked. */
function serve(files: Record<string, ArrayBuffer>) {
  const real = assetBundle.current;
  const track =
    <A extends unknown[], R>(step: (...args: A) => Promise<R>) =>
    (...args: A) => {
      const done = step(...args);
      pending.push(done);
      return done;
    };
  const bundle: AssetBundle = {
    load: track((key: string) => (key in files ? Promise.resolve(files[key]!) : real.load(key))),
    decodeImage: track(real.decodeImage),
    readPixels: track(real.readPixels),
  };
  restore = assetBundle.replace(bundle);
}

/** Waits until the loading has run its course, and the view has been rebuilt after it. */
async function settled() {
  for (let seen = -1; seen !== pending.length;) {
    seen = pending.length;
    await Promise.allSettled(pending);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  root = appendRoot('position: absolute; left: 0; top: 0');
});

afterEach(() => {
  removeRoot(root);
  restore();
  pending = [];
});

describe('NinePatch', () => {
  // 7 by 7: column 3 and row 3 stretch; the content area is columns 2 to 3 and rows 2 to 4, so
  // the padding is left 1, right 2, top 1 and bottom 1.
  const frameMarkers: [number, number][] = [
    [3, 0],
    [0, 3],
    [6, 2],
    [6, 3],
    [6, 4],
    [2, 6],
    [3, 6],
  ];

  it.each([1, 2])(
    'shows the child inset by the padding, over the image stretched to its box, at %d device pixels a logical one',
    async (ratio) => {
      const session = cdp();
      await session.send('Emulation.setDeviceMetricsOverride', {
        width: 0,
        height: 0,
        deviceScaleFactor: ratio,
        mobile: false,
      });
      onTestFinished(async () => {
        await session.send('Emulation.clearDeviceMetricsOverride');
      });
      serve({ 'assets/image/frame.9.png': await ninePatchPng(7, 7, frameMarkers) });
      // A right-to-left box 100 wide that stretches what it holds: left and right do not swap.
      root.dir = 'rtl';
      root.style.cssText += '; display: grid; width: 100px';
      render(
        <NinePatch
          imagePath="assets/image/frame.9.png"
          child={<div data-child style={{ height: px(30) }} />}
        />,
        root,
      );
      const canvas = await vi.waitFor(() => {
        const found = root.querySelector('canvas');
        expect([found?.width, found?.height]).toEqual([100 * ratio, 32 * ratio]);
        return found!;
      });

      const outer = root.firstElementChild!.getBoundingClientRect();
      const inner = root.querySelector('[data-child]')!.getBoundingClientRect();
      expect({
        left: inner.left - outer.left,
        top: inner.top - outer.top,
        right: outer.right - inner.right,
        bottom: outer.bottom - inner.bottom,
      }).toEqual({ left: 1, top: 1, right: 2, bottom: 1 });

      // Columns and rows 1 to 2 and 4 to 5 are drawn at natural size, 3 stretched in between; each
      // image pixel covers exactly its device pixels.
      const source = (device: number, length: number) => {
        const at = Math.floor(device / ratio);
        return at < 2 ? at + 1 : at >= length - 2 ? at - (length - 2) + 4 : 3;
      };
      const [width, height] = [100 * ratio, 32 * ratio];
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, width, height);
      const wrong: string[] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const drawn = [...data.slice((x + y * width) * 4, (x + y * width) * 4 + 4)];
          const expected = content(source(x, 100), source(y, 32));
          if (drawn.join() !== expected.join())
            wrong.push(`(${x}, ${y}): ${drawn} not ${expected}`);
        }
      }
      expect(wrong.slice(0, 5)).toEqual([]);
    },
  );

  it('loads an asset once for all the boxes that show it, and again after they have all left', async () => {
    serve({ 'assets/image/frame.9.png': await ninePatchPng(7, 7, frameMarkers) });
    const loads = vi.spyOn(assetBundle.current, 'load');
    const decodes = vi.spyOn(assetBundle.current, 'decodeImage');
    const boxes = (count: number) => (
      <div>
        {Array.from({ length: count }, () => (
          <NinePatch
            imagePath="assets/image/frame.9.png"
            child={<div style={{ width: px(20), height: px(10) }} />}
          />
        ))}
      </div>
    );
    render(boxes(5), root);
    await vi.waitFor(() => expect(root.querySelectorAll('canvas')).toHaveLength(5));
    expect([loads.mock.calls.length, decodes.mock.calls.length]).toEqual([1, 1]);

    render(boxes(8), root);
    expect(root.querySelectorAll('canvas')).toHaveLength(8);
    render(null, root);
    render(boxes(1), root);
    await vi.waitFor(() => expect(root.querySelectorAll('canvas')).toHaveLength(1));
    expect([loads.mock.calls.length, decodes.mock.calls.length]).toEqual([2, 2]);
  });

  it.each<[string, () => Promise<Record<string, ArrayBuffer>>]>([
    ['an asset key that names no asset', async () => ({})],
    [
      'a 2 by 5 image',
      async () => ({ 'assets/image/frame.9.png': await ninePatchPng(2, 5, [[0, 2]]) }),
    ],
  ])('shows the child alone for %s', async (_, files) => {
    serve(await files());
    render(<NinePatch imagePath="assets/image/frame.9.png" child={<p data-child />} />, root);
    await settled();
    expect(pending.length).toBeGreaterThan(0);
    expect(root.innerHTML).toBe('<p data-child="true"></p>');
  });
});
