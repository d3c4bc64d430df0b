// The phone's network status, with Capacitor's Network plugin faked at its boundary.
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOnline, onNetworkReturn } from './network';
import { Network } from './networkPlugin';

vi.mock('./networkPlugin', () => ({
  Network: { addListener: vi.fn(), getStatus: vi.fn() },
}));

let change: ((status: ConnectionStatus) => void) | undefined;
const remove = vi.fn(async () => {});
const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

beforeEach(() => {
  change = undefined;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(Network.addListener).mockImplementation(async (event, listener) => {
    expect(event).toBe('networkStatusChange');
    change = listener;
    return { remove };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  remove.mockClear();
});

describe('the network on a phone', () => {
  it.each([
    ['lost, then back', [false, true], 1],
    ['lost, back, lost and back again', [false, true, false, true], 2],
    ['another network while connected', [true, true], 0],
    ['still lost', [false, false], 0],
  ])('calls back on each return: %s', async (_, changes, returns) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status(true));
    const listener = vi.fn();
    onNetworkReturn(listener);
    await vi.waitFor(() => expect(change).toBeDefined());
    for (const connected of changes) change!(status(connected));
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('takes a connection made when it started listening offline as a return', async () => {
    vi.mocked(Network.getStatus).mockResolvedValue(status(false));
    const listener = vi.fn();
    onNetworkReturn(listener);
    await vi.waitFor(() => expect(change).toBeDefined());
    await Promise.resolve();
    change!(status(true));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops at once when removed, and lets the plugin go', async () => {
    vi.mocked(Network.getStatus).mockResolvedValue(status(false));
    const listener = vi.fn();
    const stop = onNetworkReturn(listener);
    await vi.waitFor(() => expect(change).toBeDefined());
    stop();
    change!(status(true));
    expect(listener).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it.each([true, false])('reads the status the phone gives (connected: %s)', async (connected) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status(connected));
    await expect(isOnline()).resolves.toBe(connected);
  });
});
