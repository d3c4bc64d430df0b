import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundle, type AssetBundle, type DecodedImage } from '../platform/assets';
import { CustomPaint } from '../platform/CustomPaint';
import { _NinePatchState } from './NinePatch';
import type { Pixel } from './NinePatchImage';
import { NinePatchPainter, type Run } from './NinePatchPainter';

const marker: Pixel = [0, 0, 0, 255];
const white: Pixel = [255, 255, 255, 255];
const child = 'the content';

const image = (width: number, height: number): DecodedImage => ({
  width,
  height,
  close: vi.fn(),
});

/** White RGBA pixels with the given pixels set, to a marker unless a value is given. */
function pixels(width: number, height: number, set: [number, number, Pixel?][] = []) {
  const buffer = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) buffer.set(white, i * 4);
  for (const [x, y, value = marker] of set) buffer.set(value, (x + y * width) * 4);
  return buffer;
}

let mounted: _NinePatchState[] = [];

/** A state as the toolkit sets it up: mounted, with its rebuild requests recorded. */
function mount(imagePath: string | undefined) {
  const state = new _NinePatchState();
  const rebuild = vi.fn();
  state.widget = { child, imagePath };
  state._rebuild = rebuild;
  state.mounted = true;
  state.initState();
  mounted.push(state);
  return { state, rebuild };
}

/** Takes a state out of the tree, as the toolkit does. */
function unmount(state: _NinePatchState) {
  state.mounted = false;
  state.dispose();
  mounted = mounted.filter((other) => other !== state);
}

const spans = (runs: readonly Run[] | undefined) =>
  runs?.map(({ start, end }) => `[${start},${end})`).join(' ');

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let restore = () => {};
afterEach(() => {
  for (const state of mounted) unmount(state);
  restore();
});

describe('loading', () => {
  const key = 'assets/image/frame.9.png';
  const bytes = new ArrayBuffer(8);
  // Padding top 1, bottom 2, left 2, right 0.
  let frame = made();
  function made() {
    return {
      image: image(9, 7),
      pixels: pixels(9, 7, [
        [2, 0],
        [0, 3],
        [8, 2],
        [8, 3],
        [3, 6],
        [4, 6],
        [5, 6],
        [7, 6],
      ]),
    };
  }
  beforeEach(() => {
    frame = made();
  });

  function fakeAssets(steps: Partial<AssetBundle> = {}) {
    const fake = {
      load: vi.fn(steps.load ?? (() => Promise.resolve(bytes))),
      decodeImage: vi.fn(steps.decodeImage ?? (() => Promise.resolve(frame.image))),
      // A fresh buffer each time, as the platform gives.
      readPixels: vi.fn(steps.readPixels ?? (() => Promise.resolve(frame.pixels.slice()))),
    };
    restore = assetBundle.replace(fake);
    return fake;
  }

  it('shows the child alone until the analysis is in, then inset over the painted image', async () => {
    const steps = {
      load: deferred<ArrayBuffer>(),
      decode: deferred<DecodedImage>(),
      read: deferred<Uint8ClampedArray>(),
    };
    const fake = fakeAssets({
      load: () => steps.load.promise,
      decodeImage: () => steps.decode.promise,
      readPixels: () => steps.read.promise,
    });
    const { state, rebuild } = mount(key);
    expect(fake.load).toHaveBeenCalledWith(key);
    expect([state.isLoading, state.build()]).toEqual([true, child]);

    steps.load.resolve(bytes);
    await flush();
    expect(fake.decodeImage).toHaveBeenCalledWith(bytes);
    expect([state.isLoading, state.build()]).toEqual([false, child]);

    steps.decode.resolve(frame.image);
    await flush();
    expect(fake.readPixels).toHaveBeenCalledWith(frame.image);
    expect([state.image, state.build()]).toEqual([frame.image, child]);
    expect(rebuild).not.toHaveBeenCalled();

    steps.read.resolve(frame.pixels);
    await flush();
    expect(rebuild).toHaveBeenCalledTimes(1);
    const view = state.build() as VNode<{ painter: NinePatchPainter }>;
    expect(view.type).toBe(CustomPaint);
    const { painter } = view.props;
    expect(painter).toBeInstanceOf(NinePatchPainter);
    expect(painter.image).toBe(frame.image);
    expect([spans(painter.verticalRuns), spans(painter.horizontalRuns)]).toEqual([
      '[3,4)',
      '[2,3)',
    ]);
  });

  it.each<[string, Partial<AssetBundle>]>([
    ['a missing asset', { load: () => Promise.reject(new Error('No asset')) }],
    ['undecodable bytes', { decodeImage: () => Promise.reject(new Error('Not an image')) }],
    ['a failed read-back', { readPixels: () => Promise.reject(new Error('Lost')) }],
    ['a read-back shorter than the image', { readPixels: () => Promise.resolve(pixels(9, 6)) }],
    ['a 2 by 5 image', { decodeImage: () => Promise.resolve(image(2, 5)) }],
    ['a 5 by 2 image', { decodeImage: () => Promise.resolve(image(5, 2)) }],
  ])('%s shows the child alone, for good', async (_, failure) => {
    const fake = fakeAssets(failure);
    const { state, rebuild } = mount(key);
    await flush();
    expect(state.hasError).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(state.build()).toBe(child);

    const oldWidget = state.widget;
    state.widget = { child, imagePath: 'assets/image/other.9.png' };
    state.didUpdateWidget(oldWidget);
    await flush();
    expect(fake.load).toHaveBeenCalledTimes(1);
    expect(state.hasError).toBe(true);
    expect(state.build()).toBe(child);
  });

  it('without an asset key reads nothing and shows the child alone', async () => {
    const fake = fakeAssets();
    const { state, rebuild } = mount(undefined);
    await flush();
    expect(fake.load).not.toHaveBeenCalled();
    expect([state.isLoading, state.hasError, state.build()]).toEqual([true, false, child]);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('keeps its analysis when a rebuild brings another key, and shows the child alone without one', async () => {
    const fake = fakeAssets();
    const { state } = mount(key);
    await flush();
    const runs = state.verticalRuns;

    state.widget = { child, imagePath: 'assets/image/other.9.png' };
    await flush();
    expect(fake.load).toHaveBeenCalledTimes(1);
    expect(state.verticalRuns).toBe(runs);
    expect((state.build() as VNode).type).toBe(CustomPaint);

    state.widget = { child, imagePath: undefined };
    expect(state.build()).toBe(child);
  });
});
describe('one image per asset key', () => {
  const key = 'assets/image/frame.9.png';
  const bytes = new ArrayBuffer(8);
  // Column 2 and row 3 stretch.
  const made = () => ({
    image: image(9, 7),
    pixels: pixels(9, 7, [
      [2, 0],
      [0, 3],
    ]),
  });

  function fakeAssets(steps: Partial<AssetBundle> = {}) {
    const decoded: { image: DecodedImage }[] = [];
    const fake = {
      load: vi.fn(steps.load ?? (() => Promise.resolve(bytes))),
      decodeImage: vi.fn(
        steps.decodeImage ??
          (() => {
            const frame = made();
            decoded.push(frame);
            return Promise.resolve(frame.image);
          }),
      ),
      readPixels: vi.fn(() => Promise.resolve(made().pixels)),
    };
    restore = assetBundle.replace(fake);
    return { fake, decoded };
  }

  const painterOf = (state: _NinePatchState) =>
    (state.build() as VNode<{ painter: NinePatchPainter }>).props.painter;

  it('loads, decodes and analyses an asset once for all the boxes that show it', async () => {
    const { fake } = fakeAssets();
    const boxes = [mount(key), mount(key), mount(key)];
    const other = mount('assets/image/other.9.png');
    await flush();
    expect(fake.load.mock.calls).toEqual([[key], ['assets/image/other.9.png']]);
    expect([fake.decodeImage, fake.readPixels].map((step) => step.mock.calls.length)).toEqual([
      2, 2,
    ]);
    for (const { rebuild } of [...boxes, other]) expect(rebuild).toHaveBeenCalledTimes(1);

    const [first, ...rest] = boxes.map(({ state }) => painterOf(state));
    for (const painter of rest) {
      expect([painter.image, painter.verticalRuns, painter.horizontalRuns]).toEqual([
        first!.image,
        first!.verticalRuns,
        first!.horizontalRuns,
      ]);
      expect(painter.image).toBe(first!.image);
    }
    expect(painterOf(other.state).image).not.toBe(first!.image);
    expect(boxes[0]!.state.asset!.pixels).toBeUndefined();

    // A box of an analysed image loads nothing and paints at its first build.
    const late = mount(key);
    expect((late.state.build() as VNode).type).toBe(CustomPaint);
    expect(painterOf(late.state).image).toBe(first!.image);
    expect(fake.load).toHaveBeenCalledTimes(2);
  });

  it('keeps the image while a box shows it, closes it with the last one, then loads it afresh', async () => {
    const { fake, decoded } = fakeAssets();
    const [a, b] = [mount(key), mount(key)];
    await flush();
    unmount(a.state);
    const c = mount(key);
    expect((c.state.build() as VNode).type).toBe(CustomPaint);
    unmount(b.state);
    expect(decoded[0]!.image.close).not.toHaveBeenCalled();
    unmount(c.state);
    expect(decoded[0]!.image.close).toHaveBeenCalledTimes(1);

    const d = mount(key);
    expect(d.state.build()).toBe(child);
    await flush();
    expect(fake.load).toHaveBeenCalledTimes(2);
    expect(painterOf(d.state).image).toBe(decoded[1]!.image);
    expect(decoded[1]!.image.close).not.toHaveBeenCalled();
  });

  it('closes an image decoded after its last box has left, and keeps nothing of it', async () => {
    const decoding = deferred<DecodedImage>();
    const { fake } = fakeAssets({ decodeImage: () => decoding.promise });
    const { state, rebuild } = mount(key);
    await flush();
    unmount(state);
    const { image: late } = made();
    decoding.resolve(late);
    await flush();
    expect(late.close).toHaveBeenCalledTimes(1);
    expect([fake.readPixels.mock.calls.length, rebuild.mock.calls.length]).toEqual([0, 0]);

    mount(key);
    expect(fake.load).toHaveBeenCalledTimes(2);
  });

  it('shares a failure among the boxes that show it, and tries again once they have all left', async () => {
    let missing = true;
    const { fake } = fakeAssets({
      load: () => (missing ? Promise.reject(new Error('No asset')) : Promise.resolve(bytes)),
    });
    const boxes = [mount(key), mount(key)];
    await flush();
    for (const { state, rebuild } of boxes) {
      expect([state.hasError, state.build()]).toEqual([true, child]);
      expect(rebuild).toHaveBeenCalledTimes(1);
    }
    expect(mount(key).state.hasError).toBe(true);

    for (const state of [...mounted]) unmount(state);
    missing = false;
    const again = mount(key);
    await flush();
    expect(fake.load).toHaveBeenCalledTimes(2);
    expect((again.state.build() as VNode).type).toBe(CustomPaint);
  });
});
