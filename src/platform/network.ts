import { Capacitor } from '@capacitor/core';
import { Network } from './networkPlugin';
import { service } from './service';

/** What the app needs to know of the device's network. */
export interface NetworkService {
  /** Whether the device has a network connection now. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` each time the network comes back after it was lost; returns the remover. */
  onReturn(listener: () => void): () => void;
}

/** The phone's own status: a change to connected, after a status that was not, is a return. */
function onPhoneNetworkReturn(listener: () => void): () => void {
  let connected: boolean | undefined;
  let stopped = false;
  void Network.getStatus().then((status) => (connected ??= status.connected));
  const handle = Network.addListener('networkStatusChange', (status) => {
    const returned = status.connected && connected === false;
    connected = status.connected;
    if (returned && !stopped) listener();
  });
  return () => {
    stopped = true;
    void handle.then((attached) => attached.remove());
  };
}

export const networkService = service<NetworkService>({
  async isOnline() {
    if (Capacitor.isNativePlatform()) return (await Network.getStatus()).connected;
    return navigator.onLine;
  },
  onReturn(listener) {
    if (Capacitor.isNativePlatform()) return onPhoneNetworkReturn(listener);
    globalThis.addEventListener('online', listener);
    return () => globalThis.removeEventListener('online', listener);
  },
});

export const isOnline = (): Promise<boolean> => networkService.current.isOnline();
export const onNetworkReturn = (listener: () => void): (() => void) =>
  networkService.current.onReturn(listener);
