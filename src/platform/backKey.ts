import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import type { Holder } from './heldBackKey';

type BackHandler = () => Promise<void>;

let handler: BackHandler | undefined;

/** Forgets the receiver, as a new process starts: for tests. */
export function resetBackKey(): void {
  handler = undefined;
}

/** Presses the system back key: the preview's Back button, tests and the sources below. */
export function pressBack(): Promise<void> {
  return handler ? handler() : Promise.resolve();
}

function onEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') void pressBack();
}

/** The presses the page's entry held before the app took over, in turn, once. */
async function pressHeldBack(): Promise<void> {
  const presses = (globalThis as Holder).heldBackKey?.take() ?? 0;
  for (let press = 0; press < presses; press++) await pressBack();
}

/**
 * Makes `onBack` the receiver of the system back key: the Android back button, and the Escape
 * key in a browser. Returns the function that stops it.
 */
export function listenToBackKey(onBack: BackHandler): () => void {
  handler = onBack;
  let stopSource: () => void;
  if (Capacitor.isNativePlatform()) {
    // While a listener is attached, Android leaves the back button to us (AppPlugin's
    // OnBackPressedCallback, which androidx.activity also serves with Android 16's predictive
    // back).
    const listener = CapacitorApp.addListener('backButton', () => void pressBack());
    void listener.then(pressHeldBack);
    stopSource = () => void listener.then((attached) => attached.remove());
  } else {
    globalThis.addEventListener('keydown', onEscape);
    stopSource = () => globalThis.removeEventListener('keydown', onEscape);
  }
  return () => {
    if (handler === onBack) handler = undefined;
    stopSource();
  };
}
