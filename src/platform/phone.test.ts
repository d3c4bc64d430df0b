// The phone's paths, with Capacitor's native side faked at its plugin boundary.
import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKeyTakenOver, listenToBackKey, pressBack } from './backKey';
import { holdBackKey } from './heldBackKey';
import { readPackageInfo } from './packageInfo';
import { appExitEvent, exitProcess } from './process';

vi.mock('./appPlugin', () => ({
  CapacitorApp: { addListener: vi.fn(), exitApp: vi.fn(), getInfo: vi.fn() },
}));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});

afterEach(() => vi.restoreAllMocks());

describe('on a phone', () => {
  it('takes the Android back button while a receiver listens, and lets it go after', async () => {
    const remove = vi.fn(async () => {});
    let press: (() => void) | undefined;
    vi.mocked(CapacitorApp.addListener).mockImplementation(async (event, listener) => {
      expect(event).toBe('backButton');
      press = listener as () => void;
      return { remove };
    });
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    press!();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('holds the back presses from the start until the app has taken over, then gives them in turn, and the next at once', async () => {
    vi.stubGlobal('window', globalThis);
    let entryPress: () => void = () => {};
    const bridge = {
      isNativePlatform: () => true,
      nativeCallback: vi.fn((_plugin, _method, _options, callback: () => void) => {
        entryPress = callback;
        return '7';
      }),
      nativePromise: vi.fn(async () => {}),
    };
    holdBackKey(bridge);
    expect(bridge.nativeCallback).toHaveBeenCalledWith(
      'App',
      'addListener',
      { eventName: 'backButton' },
      expect.any(Function),
    );
    entryPress();
    let press: () => void = () => {};
    vi.mocked(CapacitorApp.addListener).mockImplementation(async (_event, listener) => {
      press = listener as () => void;
      return { remove: async () => {} };
    });
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    // The app listens, but has not taken the splash over yet: its own presses are held too.
    press();
    await vi.waitFor(() =>
      expect(bridge.nativePromise).toHaveBeenCalledWith('App', 'removeListener', {
        eventName: 'backButton',
        callbackId: '7',
      }),
    );
    // One that reaches both listeners before the entry's has gone counts once.
    entryPress();
    press();
    expect(onBack).not.toHaveBeenCalled();
    await backKeyTakenOver();
    expect(onBack).toHaveBeenCalledTimes(3);
    press();
    expect(onBack).toHaveBeenCalledTimes(4);
    stop();
    vi.unstubAllGlobals();
  });

  it('clears the app’s tree, then ends the app through the system', () => {
    const dispatch = vi.fn(() => true);
    vi.stubGlobal('dispatchEvent', dispatch);
    exitProcess(0);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: appExitEvent, detail: 0 }),
    );
    expect(CapacitorApp.exitApp).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('reads the installed package, whose build is the version code as text', async () => {
    vi.mocked(CapacitorApp.getInfo).mockResolvedValue({
      name: 'Nivaro',
      id: 'com.nivaro.app',
      version: '1.2.0',
      build: '12',
    });
    await expect(readPackageInfo()).resolves.toEqual({
      appName: 'Nivaro',
      packageName: 'com.nivaro.app',
      version: '1.2.0',
      buildNumber: '12',
    });
  });
});
