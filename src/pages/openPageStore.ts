import { fontScaleService } from '../platform/fontScale';
import { debugLog } from '../platform/process';
import type { ShP } from '../utils/ShP';
import { App } from '../values/App';

/** The text scales a person can read by; a stored value outside them is damaged. */
export const readableScales = { least: 0.5, most: 3 };

const readable = (scale: number) => scale >= readableScales.least && scale <= readableScales.most;

let phoneScale = 1;
let following = false;
let openStore: ShP | undefined;
const listeners = new Set<() => void>();

/** The stored text scale, when one is stored and readable. */
function storedScale(shp: ShP): number | undefined {
  const stored = shp.getDouble('textScale', NaN);
  return readable(stored) ? stored : undefined;
}

/** Puts the text scale in force, and has every page lay its texts out again when it changes. */
function putInForce(scale: number): void {
  if (scale === App.textScale) return;
  App.textScale = scale;
  listeners.forEach((listener) => listener());
}

/** A new reading of the phone's font scale; it rules once the store is open, unless a scale is
 * stored. */
function takePhoneScale(scale: unknown): void {
  const usable = typeof scale === 'number' && Number.isFinite(scale) && scale > 0;
  if (!usable) debugLog(`text scale: the phone's font scale ${String(scale)} is not one, 1 taken`);
  phoneScale = usable ? Math.min(Math.max(scale, readableScales.least), readableScales.most) : 1;
  if (openStore && storedScale(openStore) === undefined) putInForce(phoneScale);
}

/** Reads the phone's font scale now and whenever it may have changed, once for the process. */
function followPhoneScale(): void {
  if (following) return;
  following = true;
  const read = () =>
    fontScaleService.current.read().then(takePhoneScale, (error: unknown) => {
      debugLog(`text scale: the phone's font scale cannot be read (${String(error)})`);
    });
  void read();
  fontScaleService.current.onMayChange(() => void read());
}

/**
 * A page's first step: open its store and put the text scale in force: the stored one, else the
 * phone's font scale, read beside the store (the first screen never waits for it; a late answer
 * is put in force when it comes).
 */
export async function openPageStore(shp: ShP): Promise<void> {
  followPhoneScale();
  await shp.init();
  openStore = shp;
  putInForce(storedScale(shp) ?? phoneScale);
}

/** Calls `listener` whenever the text scale in force changes while the app runs. */
export function onTextScaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Forgets the phone's font scale and the open store, as a new process starts: for tests. */
export function resetTextScale(): void {
  phoneScale = 1;
  following = false;
  openStore = undefined;
}
