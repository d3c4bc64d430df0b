// The phone's paths, with Capacitor's native side faked at its plugin boundary.
import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToBackKey, pressBack } from './backKey';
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

  it('gives the app the back presses held before it took over, in turn, and then leaves the key to it', async () => {
    vi.stubGlobal('window', globalThis);
    let heldPress: () => void = () => {};
    const bridge = {
      isNativePlatform: () => true,
      nativeCallback: vi.fn((_plugin, _method, _options, callback: () => void) => {
        heldPress = callback;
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
    heldPress();
    heldPress();
    let press: () => void = () => {};
    vi.mocked(CapacitorApp.addListener).mockImplementation(async (_event, listener) => {
      press = listener as () => void;
      return { remove: async () => {} };
    });
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    expect(bridge.nativePromise).toHaveBeenCalledWith('App', 'removeListener', {
      eventName: 'backButton',
      callbackId: '7',
    });
    // A press that reaches both listeners before the entry's has gone counts once.
    heldPress();
    press();
    expect(onBack).toHaveBeenCalledTimes(3);
    stop();
    // A receiver that listens later is given none again.
    const later = vi.fn(async () => {});
    listenToBackKey(later)();
    await new Promise((resolve) => setTimeout(resolve));
    expect(later).not.toHaveBeenCalled();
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
