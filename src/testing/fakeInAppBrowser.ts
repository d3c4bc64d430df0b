// The web view plugin faked at its boundary: its calls are recorded, its events sent by the test.
import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

type Listener = (event: object) => void;

const listeners = new Map<string, Set<Listener>>();

export const browserFake = {
  /** Every plugin call in order, as [method, options]. */
  calls: [] as Array<[string, unknown]>,
  /** The answer of the window's history to "goBack". */
  canGoBack: false,
  reset() {
    listeners.clear();
    this.calls.length = 0;
    this.canGoBack = false;
  },
  /** Sends one of the plugin's events to its listeners. */
  emit(event: string, data: object = {}) {
    listeners.get(event)?.forEach((listener) => listener(data));
  },
  methods(): string[] {
    return this.calls.map(([method]) => method);
  },
  last(method: string): unknown {
    return this.calls.filter(([name]) => name === method).at(-1)?.[1];
  },
};

const recorded =
  <T>(method: string, answer: () => T) =>
  async (options?: unknown): Promise<T> => {
    browserFake.calls.push([method, options]);
    return answer();
  };

export const InAppBrowser = {
  openWebView: recorded('openWebView', () => ({})),
  setUrl: recorded('setUrl', () => ({})),
  updateDimensions: recorded('updateDimensions', () => undefined),
  goBack: recorded('goBack', () => ({ canGoBack: browserFake.canGoBack })),
  close: recorded('close', () => ({})),
  executeScript: recorded('executeScript', () => undefined),
  open: recorded('open', () => ({})),
  addListener: vi.fn(async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }),
};

/** The native request the host checks a failed page's address with. */
export const httpFake = {
  request: vi.fn(async (_options: { method: string; url: string }): Promise<object> => ({
    status: 200,
  })),
};
