import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';

/** Frame callbacks are held until `paintFrame` runs them. */
let frames: FrameRequestCallback[] = [];
const paintFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
/** Lets the promises and tasks queued so far run. */
const settle = async () => {
  for (let task = 0; task < 3; task++) await new Promise((resolve) => setTimeout(resolve));
};

function holdFontsAndFrames() {
  let fontsReady!: () => void;
  const ready = new Promise<FontFaceSet>((resolve) => (fontsReady = () => resolve(document.fonts)));
  Object.defineProperty(document.fonts, 'ready', { configurable: true, get: () => ready });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  return fontsReady;
}

afterEach(() => {
  frames = [];
  delete (document.fonts as { ready?: unknown }).ready;
  delete (document as { readyState?: unknown }).readyState;
  vi.unstubAllGlobals();
});

describe('afterFirstScreen', () => {
  it('starts once the fonts are ready and three frames have come since, in a task of its own', async () => {
    const fontsReady = holdFontsAndFrames();
    const start = vi.fn();
    afterFirstScreen(start);
    paintFrame();
    await settle();
    expect(start).not.toHaveBeenCalled();

    fontsReady();
    for (let frame = 0; frame < 3; frame++) {
      await settle();
      expect(start).not.toHaveBeenCalled();
      paintFrame();
    }
    expect(start).not.toHaveBeenCalled();
    await settle();
    expect(start).toHaveBeenCalledOnce();
  });

  it('waits for the page to load when it is still loading', async () => {
    const fontsReady = holdFontsAndFrames();
    fontsReady();
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    const start = vi.fn();
    afterFirstScreen(start);
    for (let frame = 0; frame < 4; frame++) {
      await settle();
      paintFrame();
    }
    await settle();
    expect(start).not.toHaveBeenCalled();

    dispatchEvent(new Event('load'));
    for (let frame = 0; frame < 3; frame++) {
      await settle();
      paintFrame();
    }
    await settle();
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    ['in a browser, where the page shows before the app runs', 0, undefined],
    ['in a browser, with the web runtime’s stand-in loaded', 0, { isNativePlatform: () => false }],
    ['on a phone, under its launch screen', 1, { isNativePlatform: () => true }],
  ])('with the fonts and frames held back, %s: starts %i times', async (_, starts, bridge) => {
    holdFontsAndFrames();
    vi.stubGlobal('Capacitor', bridge);
    const start = vi.fn();
    afterFirstScreen(start);
    await settle();
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
