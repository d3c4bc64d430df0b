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
  /** The addresses before the page's own, oldest first: its web view's back list. */
  readonly history: string[];
  readonly canGoBack: boolean;
  /** A page's popup (Options.isPopupWindowMode). */
  readonly popup: boolean;
  /** The scripts run in its pages, in order. */
  readonly scripts: string[];
}

/** What a frame of a page is, as a web view tells of a navigation (WebResourceRequest). */
export interface FakeRequest {
  mainFrame: boolean;
  /** A person's tap started it (hasGesture). */
  gesture: boolean;
  /** A server's redirect of a navigation (isRedirect). */
  redirect?: boolean;
}

/** The height of the phone's status bar, in the units of the window's frame. */
export const statusBarHeight = 24;

const listeners = new Map<string, Set<Listener>>();
/** The open windows, oldest first: the plugin's webViewStack. */
const windows = new Map<string, FakeWindow>();
let activeId: string | null = null;
let made = 0;
let openFailure: string | null = null;
/** The phone's Android version (Build.VERSION.SDK_INT). */
let sdk = 36;
/** The schemes some app of the phone takes, as browsable links. */
const appSchemes = new Set(['tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp']);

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

const isWebAddress = (url: string | null): url is string => /^https?:\/\//.test(url ?? '');

/** LinkOut.hostAndPort: the host of a web address with a port not its scheme's usual one. */
const hostOf = (url: string) => (isWebAddress(url) ? new URL(url).host : null);

/** LinkOut.opensInBrowser: a tapped main-frame link to another host than its page's. */
const leavesPage = (url: string, page: string, { mainFrame, gesture, redirect }: FakeRequest) =>
  mainFrame && gesture && redirect !== true && hostOf(url) !== null && hostOf(url) !== hostOf(page);

/** A navigation of the window commits: doUpdateVisitedHistory, for a new entry. */
function commitIn(window: FakeWindow, url: string): void {
  if (window.url) window.history.push(window.url);
  window.url = url;
  emit('urlChangeEvent', { id: window.id, url });
}

/** WebView.goBack: the entry before commits (doUpdateVisitedHistory, not a reload). */
function goBackIn(window: FakeWindow): boolean {
  const url = window.history.pop();
  if (url === undefined) return false;
  window.url = url;
  emit('urlChangeEvent', { id: window.id, url });
  return true;
}

/** What ExternalAppLinks.open does with a link of another scheme than http(s): the app it
 * starts, the web address it loads instead, or nothing. */
function externalAppLink(url: string, { mainFrame, gesture }: FakeRequest) {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  if (['javascript', 'file', 'content', 'data'].includes(scheme)) return {};
  if (!mainFrame || !gesture) return {};
  // Intent.parseUri, then as a browsable intent to no named component and no selector.
  const field = (name: string) => new RegExp(`;${name}=([^;]*)`).exec(url)?.[1] ?? null;
  const target = scheme === 'intent' ? field('scheme') : scheme;
  // An action only a guarded app may start (ACTION_CALL) fails with a SecurityException,
  // which is caught.
  if (field('action') === 'android.intent.action.CALL') return {};
  if (target !== null && appSchemes.has(target)) return { app: target };
  const fallback = field('S.browser_fallback_url');
  const decoded = fallback === null ? null : decodeURIComponent(fallback);
  return isWebAddress(decoded) ? { loads: decoded } : {};
}

export const browserFake = {
  /** Every plugin call in order, as [method, options]. */
  calls: [] as Array<[string, unknown]>,
  /** The schemes of the other apps a page has started, in order. */
  startedApps: [] as string[],
  /** The web addresses the windows' pages have opened in the phone's browser, in order. */
  browserOpened: [] as string[],
  /** The downloads the windows' web views have announced, as [window id, address]. */
  downloads: [] as Array<[string, string]>,
  /** How often close() has started the app's activity again. */
  activityRestarts: 0,
  /** The phone runs Android of `version` (Build.VERSION.SDK_INT). */
  runsSdk(version: number) {
    sdk = version;
  },
  reset() {
    listeners.clear();
    windows.clear();
    activeId = null;
    openFailure = null;
    sdk = 36;
    this.startedApps.length = 0;
    this.browserOpened.length = 0;
    this.downloads.length = 0;
    this.activityRestarts = 0;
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
    commitIn(window, url);
  },
  /**
   * A frame of the window's page follows a link (shouldOverrideUrlLoading). Another scheme than
   * http(s) never loads in the page (ExternalAppLinks.open): another app starts, or the intent's
   * web fallback loads instead. With openExternalLinksInBrowser, a tapped main-frame link to
   * another host opens in the phone's browser (LinkOut). Says whether the frame loads a web
   * address itself.
   */
  follow(url: string, request: FakeRequest, window = target()!): boolean {
    if (isWebAddress(url)) {
      const out = window.options.openExternalLinksInBrowser === true;
      if (out && leavesPage(url, window.url, request)) {
        this.browserOpened.push(url);
        return false;
      }
      if (request.mainFrame) commitIn(window, url);
      return true;
    }
    const { app, loads } = externalAppLink(url, request);
    if (app) this.startedApps.push(app);
    if (loads) commitIn(window, loads);
    return false;
  },
  /** Where the window's page lies: its frame, less the strip WebViewDialog.applyInsets paints
   * above it on Android 15 and later for a window not given its width and height. */
  pageFrame(window = target()!): FakeFrame {
    const { x = 0, y = 0, width, height } = window.frame;
    const sized = window.options.width !== undefined && window.options.height !== undefined;
    if (sdk < 35 || sized || height === undefined) return { x, y, width, height };
    return { x, y: y + statusBarHeight, width, height: height - statusBarHeight };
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
  /** A script of the page, in any of its frames, calls window.close() (onCloseWindow) or
   * window.mobileApp.close() (JavaScriptInterface.close): only a popup closes by it. */
  closeFromPage(window = target()!) {
    if (window.popup) closeWindow(window);
  },
  /**
   * The renderer of the window's web view is gone (WebViewClient.onRenderProcessGone): the
   * window destroys its web view and dismisses itself (WebViewDialog.leaveLostRenderer), and the
   * plugin tells of it and lets it go (rendererGone, unregisterWebView). Every web view of an
   * app shares one renderer, so each of its windows is told in turn.
   */
  loseRenderer(window = target()!) {
    // The event reaches the app's page after the plugin has let the window go.
    unregister(window.id);
    emit('rendererGone', { id: window.id });
  },
  /** The plugin dismisses the window and sends its close event, whatever closed it (the back
   * key at its first page, a toolbar's close button). */
  dismiss(window = target()!) {
    closeWindow(window);
  },
  /**
   * A frame of the page opens a window (WebChromeClient.onCreateWindow) while the finger is on
   * `link` (the hit-test result), or on nothing, on a person's tap or not (isUserGesture), as
   * PopupRule decides: none without a tap; a web link to another host than the page's opens in
   * the phone's browser. A web link loads in the page's own window when openBlankTargetInWebView
   * is set (shouldLoadBlankTargetInCurrentWebView); otherwise createManagedPopupWindow makes a
   * new window over the same box, active unless hidden, and the popup is returned.
   */
  openPopup(
    parent = target()!,
    link: string | null = null,
    gesture = true,
  ): FakeWindow | undefined {
    if (!gesture) return undefined;
    if (isWebAddress(link) && hostOf(link) !== hostOf(parent.url)) {
      this.browserOpened.push(link);
      return undefined;
    }
    if (isWebAddress(link) && parent.options.openBlankTargetInWebView === true) {
      commitIn(parent, link);
      return undefined;
    }
    const popup = register(copyForPopup(parent.options), parent.frame, parent.hidden, true);
    emit('popupWindowOpened', { id: popup.id, parentId: parent.id, visible: !popup.hidden });
    return popup;
  },
  /**
   * The window's web view announces a download (its DownloadListener): the plugin keeps the
   * file, and a popup with no page yet, opened for it alone, closes (PopupRule.closesOnDownload)
   * unless its own script is to read the file (a blob: address).
   */
  download(url: string, window = target()!) {
    this.downloads.push([window.id, url]);
    if (window.popup && window.url === '' && !/^blob:/i.test(url)) closeWindow(window);
  },
  /**
   * The person presses the back key. The newest shown window has the focus and takes it
   * (WebViewDialog.onBackPressed): with activeNativeNavigationForWebview it goes back a page
   * while it has one, and otherwise closes itself. A hidden window is not focusable, and then
   * the app's own handling has it (Capacitor's backButton).
   */
  pressBack(): Promise<void> {
    const focused = [...windows.values()].filter((window) => !window.hidden).at(-1);
    if (!focused) return pressBack();
    const native = focused.options.activeNativeNavigationForWebview === true;
    if (!(native && goBackIn(focused))) closeWindow(focused);
    return Promise.resolve();
  },
};

/** The options Options.copyForPopup copies from the opener, as patched. */
const popupCopies = [
  'toolbarType',
  'toolbarColor',
  'backgroundColor',
  'activeNativeNavigationForWebview',
  'textZoom',
  'enableZoom',
  'openBlankTargetInWebView',
  'handleDownloads',
  'width',
  'height',
  'x',
  'y',
  'hidden',
];
const copyForPopup = (options: Options): Options => ({
  ...Object.fromEntries(popupCopies.map((name) => [name, options[name]])),
  url: 'about:blank',
});

function register(options: Options, frame: FakeFrame, hidden: boolean, popup = false): FakeWindow {
  made += 1;
  const window: FakeWindow = {
    id: `window-${made}`,
    options,
    url: '',
    frame,
    hidden,
    history: [],
    get canGoBack() {
      return this.history.length > 0;
    },
    popup,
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
  // WebViewDialog.goBack: goes back when it can, and says whether it did.
  goBack: recorded('goBack', (options) => {
    const window = target(options);
    return { canGoBack: window ? goBackIn(window) : false };
  }),
  close: recorded('close', (options) => {
    const window = target(options);
    if (window) closeWindow(window);
    // A window named that has closed already is nothing to close. With no window named and
    // none active the plugin brings the app's activity forward (CLEAR_TOP) and resolves.
    else if (options.id === undefined) browserFake.activityRestarts += 1;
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
