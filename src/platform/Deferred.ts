import { afterNextPaint } from './frame';
const every: Deferred<unknown>[] = [];

/**
 * Code the first screen does not need, in a late chunk: it loads at its first `load()`, or when
 * `loadDeferredAfterFirstFrame` loads all of them after the first screen, whichever comes first.
 */
export class Deferred<T> {
  /** The loaded module; undefined until it has loaded. */
  current: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importer: () => Promise<T>) {
    every.push(this);
  }

  /** Loads the module once; a load that failed (a lost connection in a plain browser) is tried
   * again by the next call. */
  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (loaded) => (this.current = loaded),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Starts loading every deferred module once the first frame is on screen. */
export function loadDeferredAfterFirstFrame(): void {
  afterNextPaint(() => every.forEach((one) => void one.load()));
}
