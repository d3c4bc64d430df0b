import type { NativeBridge } from './nativeBridge';

/** The back presses the page's entry has held: on the window, since the entry and the app are
 * built apart. */
export interface Holder {
  heldBackKey?: { take(): number };
}

/**
 * From the start on a phone, takes the back key so that a press before the app has taken over
 * is neither lost nor left to the platform's default, and counts its presses until the app takes
 * them (`src/platform/backKey.ts`).
 */
export function holdBackKey(bridge: NativeBridge): void {
  const event = { eventName: 'backButton' };
  let presses = 0;
  let taken = false;
  const callbackId = bridge.nativeCallback('App', 'addListener', event, () => {
    if (!taken) presses++;
  });
  (window as Holder).heldBackKey = {
    take() {
      taken = true;
      delete (window as Holder).heldBackKey;
      void bridge.nativePromise('App', 'removeListener', { ...event, callbackId });
      return presses;
    },
  };
}
