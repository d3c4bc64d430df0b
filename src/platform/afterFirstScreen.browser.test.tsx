import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';

/** Frame callbacks are held until `paintFrame` runs them. */
let frames: FrameRequestCallback[] = [];
const paintFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
/** Lets the tasks queued so far run. */
const settle = async () => {
  for (let task = 0; task < 3; task++) await new Promise((resolve) => setTimeout(resolve));
};

function holdFrames() {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
}

afterEach(() => {
  frames = [];
  delete (document as { readyState?: unknown }).readyState;
  vi.unstubAllGlobals();
});

describe('afterFirstScreen', () => {
  it('starts once a frame has been painted, in a task of its own', async () => {
    holdFrames();
    const start = vi.fn();
    afterFirstScreen(start);
    await settle();
    expect(start).not.toHaveBeenCalled();
    paintFrame();
    expect(start).not.toHaveBeenCalled();
    await settle();
    expect(start).toHaveBeenCalledOnce();
  });

  it('waits for the page to load when it is still loading', async () => {
    holdFrames();
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    const start = vi.fn();
    afterFirstScreen(start);
    paintFrame();
    await settle();
    expect(start).not.toHaveBeenCalled();

    dispatchEvent(new Event('load'));
    paintFrame();
    await settle();
    expect(start).toHaveBeenCalledOnce();
  });
});
