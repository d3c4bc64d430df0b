// The web view plugin faked at its boundary, doing what its Android source does
// (InAppBrowserPlugin, WebViewDialog): its calls are recorded, what happens in a window is
// said by the test, and the plugin's events follow from it.
import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';
import { pressBack } from '../platform/backKey';
import { cookieStore } from './fakeCookieStore';

type Listener = (event: object) => void;
type Options = Record<string, unknown>;

/** Where a window lies and how large it is, as openWebView and updateDimensions take it. */
export interface FakeFrame {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** One window of the plugin (a WebViewDialog). */
export interface FakeWindow {
  readonly id: string;
  readonly options: Options;
  /** The address of the page last committed. */
  url: string;
  /** Where the window shows while it is not hidden. */
  frame: FakeFrame;
  hidden: boolean;
  canGoBack: boolean;
  /** The scripts run in its pages, in order. */
  readonly scripts: string[];
}

const listeners = new Map<string, Set<Listener>>();
/** The open windows, oldest first: the plugin's webViewStack. */
const windows = new Map<string, FakeWindow>();
let activeId: string | null = null;
let made = 0;
let openFailure: string | null = null;

function emit(event: string, data: object): void {
  listeners.get(event)?.forEach((listener) => listener(data));
}

const frameOf = ({ x, y, width, height }: Options): FakeFrame =>
  ({ x, y, width, height }) as FakeFrame;

/** InAppBrowserPlugin.resolveDialog(resolveTargetId(call)): the named window, else the active. */
const target = (options?: Options): FakeWindow | undefined => {
  const id = (options?.id as string | undefined) ?? activeId;
  return id === null ? undefined : windows.get(id);
};

/** InAppBrowserPlugin.unregisterWebView: the newest window left becomes the active one. */
function unregister(id: string): void {
  windows.delete(id);
  activeId = [...windows.keys()].at(-1) ?? null;
}

/** A window that closes sends its close event with its address (WebViewCallbacks.closeEvent). */
function closeWindow(window: FakeWindow): void {
  emit('closeEvent', { id: window.id, url: window.url });
  unregister(window.id);
}

const notInitialized = () => new Error('WebView is not initialized');

export const browserFake = {
  /** Every plugin call in order, as [method, options]. */
  calls: [] as Array<[string, unknown]>,
  reset() {
    listeners.clear();
    windows.clear();
    activeId = null;
    openFailure = null;
    this.calls.length = 0;
  },
  methods(): string[] {
    return this.calls.map(([method]) => method);
  },
  last(method: string): unknown {
    return this.calls.filter(([name]) => name === method).at(-1)?.[1];
  },
  windows(): FakeWindow[] {
    return [...windows.values()];
  },
  /** The window calls without an id go to. */
  active(): FakeWindow | undefined {
    return target();
  },
  /** The next openWebView is rejected with `message`, as a failed validation of it is. */
  failNextOpen(message: string) {
    openFailure = message;
  },
  /** A navigation of the window commits: doUpdateVisitedHistory, for a new entry. */
  commit(url: string, window = target()!) {
    window.url = url;
    emit('urlChangeEvent', { id: window.id, url });
  },
  /** The page has finished, an error page too: onPageFinished. */
  finish(window = target()!) {
    emit('browserPageLoaded', { id: window.id });
  },
  /** Any request of the page failed, its main document or a picture: onReceivedError, which
   * tells neither the address nor the reason. */
  fail(window = target()!) {
    emit('pageLoadError', { id: window.id });
  },
  /** The page posts a message through window.mobileApp (JavaScriptInterface.postMessage). */
  post(message: object, window = target()!) {
    emit('messageFromWebview', { ...message, id: window.id });
  },
  /** A script of the page, in any of its frames, calls window.mobileApp.close()
   * (JavaScriptInterface.close). */
  closeFromPage(window = target()!) {
    closeWindow(window);
  },
  /** The page opens a window of its own (WebChromeClient.onCreateWindow, then
   * createManagedPopupWindow): a new window over the same box, active unless hidden. */
  openPopup(parent = target()!): FakeWindow {
    const popup = register({ ...parent.options, url: 'about:blank' }, parent.frame, parent.hidden);
    emit('popupWindowOpened', { id: popup.id, parentId: parent.id, visible: !popup.hidden });
    return popup;
  },
  /**
   * The person presses the back key. The newest shown window has the focus and takes it
   * (WebViewDialog.onBackPressed: it closes itself); a hidden window is not focusable, and
   * then the app's own handling has it (Capacitor's backButton).
   */
  pressBack(): Promise<void> {
    const focused = [...windows.values()].filter((window) => !window.hidden).at(-1);
    if (!focused) return pressBack();
    closeWindow(focused);
    return Promise.resolve();
  },
};

function register(options: Options, frame: FakeFrame, hidden: boolean): FakeWindow {
  made += 1;
  const window: FakeWindow = {
    id: `window-${made}`,
    options,
    url: '',
    frame,
    hidden,
    canGoBack: false,
    scripts: [],
  };
  windows.set(window.id, window);
  // ActiveWebViewSupport.shouldActivateNewWebView
  if (!hidden || activeId === null) activeId = window.id;
  return window;
}

const recorded =
  <T>(method: string, answer: (options: Options) => T) =>
  async (options: Options = {}): Promise<T> => {
    browserFake.calls.push([method, options]);
    return answer(options);
  };

export const InAppBrowser = {
  openWebView: recorded('openWebView', (options) => {
    if (openFailure !== null) {
      const message = openFailure;
      openFailure = null;
      throw new Error(message);
    }
    if (options.width !== undefined && options.height === undefined) {
      throw new Error('Height must be specified when width is provided');
    }
    // Resolved once the dialog is shown (or hidden), before its page has loaded.
    return { id: register(options, frameOf(options), options.hidden === true).id };
  }),
  setUrl: recorded('setUrl', (options) => {
    if (!options.url) throw new Error('Invalid URL');
    if (!target(options)) throw notInitialized();
    return {};
  }),
  hide: recorded('hide', (options) => {
    const window = target(options);
    if (!window) throw notInitialized();
    window.hidden = true;
  }),
  show: recorded('show', (options) => {
    const window = target(options);
    if (!window) throw notInitialized();
    // restoreVisibleMode puts back the window's attributes from before the hide.
    window.hidden = false;
    activeId = window.id;
  }),
  updateDimensions: recorded('updateDimensions', (options) => {
    const window = target(options);
    if (!window) throw notInitialized();
    // While hidden the new frame is kept in the options only: show() restores the old one.
    if (window.hidden) return;
    const given = Object.entries(frameOf(options)).filter(([, value]) => value !== undefined);
    window.frame = { ...window.frame, ...Object.fromEntries(given) };
  }),
  goBack: recorded('goBack', (options) => ({ canGoBack: target(options)?.canGoBack ?? false })),
  close: recorded('close', (options) => {
    const window = target(options);
    // With no window the plugin brings the app's activity forward and resolves.
    if (window) closeWindow(window);
    return {};
  }),
  executeScript: recorded('executeScript', (options) => {
    const code = options.code as string | undefined;
    if (!code?.trim()) throw new Error('Script is required');
    const id = options.id as string | undefined;
    const into = id === undefined ? [...windows.values()] : [windows.get(id)];
    if (into.length === 0 || into.includes(undefined)) throw notInitialized();
    into.forEach((window) => window!.scripts.push(code));
  }),
  open: recorded('open', (options) => {
    if (options.url === undefined) throw new Error('URL is required');
    return {};
  }),
  addListener: vi.fn(async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }),
};

/** A request of Capacitor's HTTP plugin that failed: the Java exception's simple name is the
 * rejection's code (CapacitorHttp.http). */
export const requestException = (name: string) => Object.assign(new Error(name), { code: name });

/**
 * Capacitor's native HTTP plugin, as the host checks a page's address with it.
 * HttpRequestHandler.request always reads the body, and HttpURLConnection throws
 * FileNotFoundException from getInputStream for a status of 400 or more when there is no error
 * body to read, as a HEAD answer has none: `answers(status)` rejects then as the plugin does.
 */
export const httpFake = {
  request: vi.fn(async (_options: Options): Promise<object> => ({ status: 200 })),
  answers(status: number) {
    this.request.mockImplementation(async () => {
      if (status >= 400) throw requestException('FileNotFoundException');
      return { status };
    });
  },
  fails(exception: string) {
    this.request.mockRejectedValue(requestException(exception));
  },
};

/** Capacitor's cookie plugin: its setCookie sets the cookie in the web views' shared store and
 * writes the store to disk (CapacitorCookies.setCookie, CapacitorCookieManager.setCookie). */
export const cookiesFake = {
  setCookie: vi.fn(async ({ url, key, value, expires = '', path = '/' }: Options) => {
    cookieStore.set(url as string, `${key}=${value}; expires=${expires}; path=${path}`);
    cookieStore.flush();
  }),
};
