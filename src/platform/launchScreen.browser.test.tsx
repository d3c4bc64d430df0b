// The phone's launch screen, with the splash-screen plugin faked at its boundary: taken away by
// the splash page once, after its first frame, and never in a plain browser.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from './splashScreenPlugin';
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Act } from '../action/Act';
import { namedRoutes } from '../main';
import { App } from '../values/App';
import { BuildContext } from './BuildContext';
import { LaunchScreen, launchScreenLimitMs } from './launchScreen';
import { Navigator, NavigatorKind } from './Navigator';
import { appendRoot, phoneScreen, removeRoot } from '../testing/testRoot';

vi.mock('./splashScreenPlugin', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  root = appendRoot(phoneScreen);
  render(<Navigator navigatorKey={App.navigatorKey} home={null} routes={namedRoutes()} />, root);
});

afterEach(() => {
  removeRoot(root);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the splash page and lets it build, within the current frame. */
async function openSplashPage(): Promise<void> {
  const navigator = App.navigatorKey.currentState!;
  void Act.openPage(BuildContext.root.with(NavigatorKind, navigator), 'SplashPage');
  await vi.advanceTimersByTimeAsync(0);
}

const onScreen = () => root.querySelector('[data-route="/SplashPage"] img') !== null;

// In this order: the launch screen is the process's, so once hidden it stays hidden.
describe('the launch screen', () => {
  it('is left alone in a plain browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await openSplashPage();
    for (let frame = 0; frame < 5; frame++) vi.advanceTimersToNextFrame();
    expect(onScreen()).toBe(true);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('is hidden on a phone once, in the task after the frame that paints the splash page', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const frames: FrameRequestCallback[] = [];
    const frame = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    await openSplashPage();
    expect(onScreen()).toBe(true);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // This frame paints the page: the launch screen still covers it while it runs.
    frames.splice(0).forEach((callback) => callback(performance.now()));
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    frame.mockRestore();

    // The page closes itself; opened again, it leaves the hidden launch screen alone.
    await vi.advanceTimersByTimeAsync(3000);
    expect(onScreen()).toBe(false);
    await openSplashPage();
    for (let frame = 0; frame < 5; frame++) vi.advanceTimersToNextFrame();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('a launch screen that no painted page takes away', () => {
  beforeEach(() => {
    vi.mocked(SplashScreen.hide).mockClear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('goes after a second when the web view draws no frames under it', async () => {
    const noFrames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    new LaunchScreen().hideAfterPaint();
    await vi.advanceTimersByTimeAsync(999);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(noFrames).toHaveBeenCalledTimes(1);
  });

  it('waits for the page to load its fonts and pictures before the frame that paints them', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frames.push(callback),
    );
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
    try {
      new LaunchScreen().hideAfterPaint();
      await vi.advanceTimersByTimeAsync(2000);
      expect(frames).toHaveLength(0);
      expect(SplashScreen.hide).not.toHaveBeenCalled();
    } finally {
      delete (document as { readyState?: unknown }).readyState;
    }
    dispatchEvent(new Event('load'));
    frames.splice(0).forEach((callback) => callback(performance.now()));
    await vi.advanceTimersByTimeAsync(0);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('goes at its limit after the start when no page is ever painted', async () => {
    new LaunchScreen().limit();
    await vi.advanceTimersByTimeAsync(launchScreenLimitMs - 1);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('is not hidden twice when the page paints before the limit', async () => {
    const screen = new LaunchScreen();
    screen.limit();
    screen.hideAfterPaint();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(launchScreenLimitMs);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
