/**
 * What Capacitor's native bridge puts in the page before any of its scripts: the page's entry
 * talks to the phone through it before the app, and Capacitor's own package, have loaded.
 */
export interface NativeBridge {
  isNativePlatform(): boolean;
  nativePromise(plugin: string, method: string, options: object): Promise<unknown>;
  /** Calls `callback` with each answer; answers with the call's id. */
  nativeCallback(plugin: string, method: string, options: object, callback: () => void): string;
}

/** The phone's bridge; none in a browser, where the web runtime's stand-in may stand. It uses only
 * what every supported web view has (`window`, not `globalThis`): it runs before any shim. */
export function phoneBridge(): NativeBridge | undefined {
  const bridge = (window as { Capacitor?: NativeBridge }).Capacitor;
  return bridge !== undefined && bridge.isNativePlatform() ? bridge : undefined;
}
