// How the app's process started, with the app's own start plugin faked at its boundary.
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStartFake } from '../testing/fakeAppStart';
import { appStartTimeoutMs, readAppStart } from './appStart';

vi.mock('./appStartPlugin', () => import('../testing/fakeAppStart'));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appStartFake.coldStart();
});

const site = 'https://nivaro.app/ads/5';

describe('the start of the app', () => {
  it.each([
    ['a cold start', () => appStartFake.coldStart(), { restored: false, sitePlace: null }],
    [
      'a recreation or a restore on a page of the site',
      () => appStartFake.restored(site),
      { restored: true, sitePlace: site },
    ],
    [
      'a recreation with no window open',
      () => appStartFake.restored(''),
      { restored: true, sitePlace: null },
    ],
    [
      'a platform that fails to say',
      () => appStartFake.fails(),
      { restored: false, sitePlace: null },
    ],
  ])('is told for %s', async (_, start, told) => {
    start();
    await expect(readAppStart()).resolves.toEqual(told);
  });

  it('is a cold start once the platform has not answered in time', async () => {
    appStartFake.silent();
    const reading = readAppStart();
    await vi.advanceTimersByTimeAsync(appStartTimeoutMs - 1);
    let told: unknown;
    void reading.then((start) => (told = start));
    await Promise.resolve();
    expect(told).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toEqual({ restored: false, sitePlace: null });
  });

  it('is always a cold start in a browser, which has no such plugin', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    appStartFake.restored(site);
    await expect(readAppStart()).resolves.toEqual({ restored: false, sitePlace: null });
  });
});
