// The phone's launch screen, with Capacitor's bridge faked: taken away once the page's own splash
// is painted with its fonts and pictures, within its bounds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesWaitMs, hideLaunchScreenOncePainted, splashLoadWaitMs } from './launchScreen';
import type { NativeBridge } from './nativeBridge';

let bridge: NativeBridge & { nativePromise: ReturnType<typeof vi.fn> };
let added: Array<() => void>;
/** What the splash waits for, settled by the test: "font", or a picture's file name. */
let pending: Array<{ what: string; resolve(): void; reject(): void }>;

function held(what: string): Promise<never> {
  return new Promise((resolve, reject) =>
    pending.push({ what, resolve: () => resolve(undefined as never), reject }),
  );
}
const settle = (which: (what: string) => boolean, how: 'resolve' | 'reject' = 'resolve') =>
  pending.filter(({ what }) => which(what)).forEach((wait) => wait[how]());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  bridge = {
    isNativePlatform: () => true,
    nativePromise: vi.fn(async () => {}),
    nativeCallback: () => '',
  };
  pending = [];
  vi.spyOn(FontFace.prototype, 'load').mockImplementation(function (this: FontFace) {
    return this.family === 'splash' ? held('font') : Promise.resolve(this);
  });
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return held(this.src.slice(this.src.lastIndexOf('/') + 1));
  });
  // What the page declares for its splash, as the build writes it: its font face, and the
  // pictures it shows and stands on.
  const face = new FontFace('splash', 'url(/splash.woff2)');
  document.fonts.add(face);
  const links = ['/shown.png', '/behind.png'].map((href) =>
    Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href }),
  );
  document.head.append(...links);
  added = [() => document.fonts.delete(face), ...links.map((link) => () => link.remove())];
});

afterEach(() => {
  added.forEach((remove) => remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const hideCalls = () =>
  bridge.nativePromise.mock.calls.filter(
    ([plugin, method]) => `${plugin}.${method}` === 'SplashScreen.hide',
  );

/** Runs the tasks queued so far: the fake clock puts those queued while it runs 1 ms on. */
const runTasks = () => vi.advanceTimersByTimeAsync(1);

/** Paints one frame, and runs the task queued from it. */
async function paintFrame(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await runTasks();
}

describe('the launch screen', () => {
  it.each([
    ['its font face', 'font'],
    ['the picture it shows', 'shown.png'],
    ['the picture it stands on', 'behind.png'],
  ])(
    'waits for %s, not merely for the page to be parsed and painted, then goes once the frame that paints it has',
    async (_, last) => {
      let asked = false;
      void hideLaunchScreenOncePainted(bridge).then(() => (asked = true));
      expect(pending.map(({ what }) => what).sort()).toEqual(['behind.png', 'font', 'shown.png']);
      settle((what) => what !== last);
      await paintFrame();
      await paintFrame();
      expect(hideCalls()).toHaveLength(0);
      settle((what) => what === last);
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toBe(false);
      // The frame that paints it runs: the launch screen still covers the page while it does.
      vi.advanceTimersToNextFrame();
      expect(hideCalls()).toHaveLength(0);
      await runTasks();
      expect(hideCalls()).toEqual([['SplashScreen', 'hide', {}]]);
      // Then the app may start: its work no longer holds the launch screen up.
      expect(asked).toBe(true);
      // Its bounds pass later: it is hidden once.
      await vi.advanceTimersByTimeAsync(framesWaitMs);
      expect(hideCalls()).toHaveLength(1);
    },
  );

  it.each([
    ['a font that fails to load', 'font'],
    ['a picture that fails to decode', 'picture'],
  ] as const)('takes %s as done: it shows as the page shows it', async (_, kind) => {
    void hideLaunchScreenOncePainted(bridge);
    const failing = (what: string) => (kind === 'font') === (what === 'font');
    settle((what) => !failing(what));
    settle(failing, 'reject');
    await vi.advanceTimersByTimeAsync(0);
    await paintFrame();
    expect(hideCalls()).toHaveLength(1);
  });

  it(`goes ${splashLoadWaitMs} ms after the first frame when a picture never comes`, async () => {
    void hideLaunchScreenOncePainted(bridge);
    settle((what) => what !== 'behind.png');
    await paintFrame();
    await vi.advanceTimersByTimeAsync(splashLoadWaitMs - 1);
    expect(hideCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hideCalls()).toHaveLength(1);
  });

  it(`goes ${framesWaitMs} ms after the start when the web view draws no frame under it`, async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    void hideLaunchScreenOncePainted(bridge);
    settle(() => true);
    await vi.advanceTimersByTimeAsync(framesWaitMs - 1);
    expect(hideCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hideCalls()).toHaveLength(1);
  });
});
