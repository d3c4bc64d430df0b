import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import type { Holder } from './heldBackKey';

type BackHandler = () => Promise<void>;

let handler: BackHandler | undefined;
/** Windows over the app's page that get the key before the app, the newest first. */
let windowsOver: Array<() => boolean> = [];

/** Forgets the receiver, as a new process starts: for tests. */
export function resetBackKey(): void {
  handler = undefined;
  windowsOver = [];
}

/** Presses the app's back key: tests, and a window over the app that lets the key go on. */
export function pressBack(): Promise<void> {
  return handler ? handler() : Promise.resolve();
}

/**
 * Presses the system back key in a browser, as the phone's system does: a window over the app's
 * page has it first (on a phone, the site's window goes back a page while it has one), then the
 * app. The Escape key and the preview's Back.
 */
export function pressSystemBack(): Promise<void> {
  return windowsOver.some((takes) => takes()) ? Promise.resolve() : pressBack();
}

/**
 * Puts a window over the app's page for the system back key in a browser: `takes` answers
 * whether it used the key. Returns the function that takes it away.
 */
export function addWindowOverApp(takes: () => boolean): () => void {
  windowsOver = [takes, ...windowsOver];
  return () => {
    windowsOver = windowsOver.filter((other) => other !== takes);
  };
}

function onEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') void pressSystemBack();
}

/** Android back presses held until the app has taken the page's splash over: none are where the
 * page's entry did not hold the key from the start (in a browser, in tests). */
let held: number | null = null;

/** The presses the page's entry held, added to those held here, once: the key is the app's now. */
function takeEntryPresses(): void {
  const entry = (globalThis as Holder).heldBackKey;
  if (entry) held = (held ?? 0) + entry.take();
}

/**
 * The app has taken the page's splash over, so its back rule applies to what a person sees: the
 * presses held until now reach the receiver, in turn, and the next ones at once.
 */
export async function backKeyTakenOver(): Promise<void> {
  takeEntryPresses();
  const presses = held ?? 0;
  held = null;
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
    if ((globalThis as Holder).heldBackKey) held ??= 0;
    const listener = CapacitorApp.addListener('backButton', () => {
      if (held === null) void pressBack();
      else held++;
    });
    void listener.then(takeEntryPresses);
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
