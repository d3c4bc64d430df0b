import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../platform/BuildContext';
import { NavigatorState } from '../platform/NavigatorState';
import { processService } from '../platform/process';
import { TapsellManager } from '../page/items/ads/TapsellItem';
import { adManager } from '../page/items/ads/lateAds';
import { App } from '../values/App';
import { onPageBack } from './onPageBack';

const playAd = vi.spyOn(TapsellManager, 'playAd').mockImplementation(() => {});
const exit = vi.fn();
let restore: () => void;
let navigator: NavigatorState;

// The ad manager comes in the late chunk, loaded by the time an ad is due. Of the chunk this
// needs the ad manager alone: transforming all of it takes longer than a hook may on a busy
// machine.
vi.mock('../later', async () => ({
  TapsellManager: (await import('../page/items/ads/TapsellItem')).TapsellManager,
}));
beforeAll(async () => {
  await adManager.load();
});

beforeEach(() => {
  vi.useFakeTimers();
  playAd.mockClear();
  exit.mockClear();
  restore = processService.replace({ exit });
  navigator = new NavigatorState(
    'home',
    new Map([['/SplashPage', () => 'splash']]),
    BuildContext.root,
    () => {},
  );
  App.navigatorKey.currentState = navigator;
});

afterEach(() => {
  restore();
  App.navigatorKey.currentState = undefined;
  vi.useRealTimers();
});

describe('the pages’ back-key guard', () => {
  it('over another page lets the route leave, and plays an ad 2 s later', async () => {
    void navigator.push('/SplashPage');
    await expect(onPageBack(BuildContext.root)).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(playAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(playAd).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('on the last page ends the app with status 0, and plays no ad', async () => {
    await expect(onPageBack(BuildContext.root)).resolves.toBe(false);
    expect(exit).toHaveBeenCalledWith(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(playAd).not.toHaveBeenCalled();
  });
});
