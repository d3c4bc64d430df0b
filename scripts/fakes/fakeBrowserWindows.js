// The in-app browser plugin's windows for the faked native side of fakeAndroid.js, kept as its
// Java keeps them (InAppBrowserPlugin, WebViewDialog). It runs in the page, in Chromium 68.

/**
 * The plugin's methods by name, each taking a bridge call, and what a person does to the
 * windows. A window's page "loads" by a request from the app's page to its address.
 */
export function browserWindows({ emit, resolve, reject }) {
  /** The open windows by id, oldest first: webViewDialogs in the order of webViewStack. */
  const windows = new Map();
  let activeId = null;
  let made = 0;

  // Every event names its window (InAppBrowserPlugin.buildCallbacks).
  const tell = (window, event, data) =>
    emit('InAppBrowser', event, Object.assign({ id: window.id }, data));
  // A window that has closed has destroyed its web view: it tells nothing more.
  const isOpen = (window) => windows.get(window.id) === window;

  /**
   * A page that answers commits (doUpdateVisitedHistory) and finishes (onPageFinished). One
   * that fails tells the failure first (onReceivedError, with neither address nor reason), then
   * its error page commits at the same address and finishes.
   */
  function load(window, url) {
    fetch(url, { mode: 'no-cors' })
      .then(
        () => true,
        () => false,
      )
      .then((answered) => {
        if (!isOpen(window)) return;
        if (!answered) tell(window, 'pageLoadError', {});
        window.url = url;
        tell(window, 'urlChangeEvent', { url });
        tell(window, 'browserPageLoaded', {});
      });
  }

  /** resolveTargetId and resolveDialog: the window named by the call, else the active one. */
  const target = (options) => windows.get(options.id !== undefined ? options.id : activeId);

  /** unregisterWebView: the newest window left becomes the active one. */
  function unregister(id) {
    windows.delete(id);
    const ids = [...windows.keys()];
    activeId = ids.length ? ids[ids.length - 1] : null;
  }

  // The back key in a window, and close(): the close event with its address, then it is gone.
  function closeWindow(window) {
    tell(window, 'closeEvent', { url: window.url });
    unregister(window.id);
  }

  /** A method for the window the call names, rejected as the plugin does when there is none. */
  const ofWindow = (act) => (call) => {
    const window = target(call.options);
    if (!window) return reject(call, 'WebView is not initialized');
    act(window, call);
  };

  const loadIn = ofWindow((window, call) => {
    resolve(call);
    load(window, call.options.url);
  });
  const shownOnTop = () => [...windows.values()].filter((window) => !window.hidden).pop();

  const sides = ['x', 'y', 'width', 'height'];
  const methods = {
    openWebView(call) {
      const { url, width, height, hidden } = call.options;
      if (width !== undefined && height === undefined) {
        return reject(call, 'Height must be specified when width is provided');
      }
      made += 1;
      const window = { id: `window-${made}`, url: '', frame: {}, hidden: hidden === true };
      sides.forEach((side) => (window.frame[side] = call.options[side]));
      windows.set(window.id, window);
      // createManagedDialog makes the new window the active one.
      activeId = window.id;
      // presentWebView answers once the window is shown or hidden, before its page has loaded.
      resolve(call, { id: window.id });
      load(window, url);
    },
    setUrl: (call) => (call.options.url ? loadIn(call) : reject(call, 'Invalid URL')),
    hide: ofWindow((window, call) => {
      window.hidden = true;
      resolve(call);
    }),
    // restoreVisibleMode puts back the window's frame from before it was hidden.
    show: ofWindow((window, call) => {
      window.hidden = false;
      activeId = window.id;
      resolve(call);
    }),
    // A hidden window keeps its frame: the new one goes to its options only.
    updateDimensions: ofWindow((window, call) => {
      if (!window.hidden) {
        sides.forEach((side) => {
          if (call.options[side] !== undefined) window.frame[side] = call.options[side];
        });
      }
      resolve(call);
    }),
    // With no window, close() brings the app's activity forward and resolves.
    close(call) {
      const window = target(call.options);
      if (window) closeWindow(window);
      resolve(call);
    },
    executeScript(call) {
      const { code, id } = call.options;
      if (!code || !code.trim()) return reject(call, 'Script is required');
      const into = id !== undefined ? windows.has(id) : windows.size > 0;
      if (!into) return reject(call, 'WebView is not initialized');
      resolve(call);
    },
    // The faked pages keep no history.
    goBack: (call) => resolve(call, { canGoBack: false }),
  };

  return {
    methods,
    /** The open windows, oldest first. */
    windows: () => [...windows.values()],
    /** The person follows a link in the page of the window shown on top. */
    followLink(url) {
      load(shownOnTop(), url);
    },
    /**
     * The person presses the back key. The window shown on top has the focus: with no page to go
     * back to (the faked pages keep no history) it closes itself (WebViewDialog.onBackPressed,
     * activeNativeNavigationForWebview going back only while it can). A hidden window cannot
     * take it (not focusable), and then it is the app's (AppPlugin's backButton).
     * @returns whether a window took it
     */
    pressBack() {
      const window = shownOnTop();
      if (window) closeWindow(window);
      return window !== undefined;
    },
  };
}
