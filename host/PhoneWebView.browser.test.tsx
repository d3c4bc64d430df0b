import { Capacitor } from '@capacitor/core';
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fill, params } from '../src/testing/itemParams';
import { WebItem } from '../src/page/items/webview/WebItem';
import { listenToBackKey } from '../src/platform/backKey';
import { messenger } from '../src/platform/channel/Messenger';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue } from '../src/platform/channel/MethodCodec';
import { processService } from '../src/platform/process';
import { RouteCovered } from '../src/platform/RouteCovered';
import { siteUrl } from '../src/values/site';
import {
  browserFake,
  cookiesFake,
  httpFake,
  requestException,
  type FakeFrame,
  type FakeRequest,
  type FakeWindow,
} from '../src/testing/fakeInAppBrowser';
import { installHost, type Host } from './installHost';
import { createHostView } from '../src/platform/platformViews';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { pageErrors } from './pageErrors';
import { pageErrorTexts } from './pageErrorTexts';
import { networkService } from '../src/platform/network';
import { coverScreen } from './screenCover';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { cookieStore } from '../src/testing/fakeCookieStore';

vi.mock('./inAppBrowser', () => import('../src/testing/fakeInAppBrowser'));
vi.mock('./httpPlugin', async () => ({
  CapacitorHttp: (await import('../src/testing/fakeInAppBrowser')).httpFake,
}));
vi.mock('./cookiesPlugin', async () => ({
  CapacitorCookies: (await import('../src/testing/fakeInAppBrowser')).cookiesFake,
}));
vi.mock('../src/platform/appPlugin', () => ({
  CapacitorApp: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));

const site = siteUrl;
const rootStyle = 'position: fixed; left: 10px; top: 24px; width: 300px; height: 500px';

let root: HTMLElement;
let host: Host;
let log: string[];
let restore: Array<() => void>;

// The item's view comes in the late chunk: loaded once here, so that no test's waits pay for the
// test server's first transform of it.
beforeAll(() => import('../src/later'));

beforeEach(() => {
  browserFake.reset();
  // The network stays as it is: the error panel's wait for its return is tested with the web item.
  restore = [networkService.replace({ isOnline: async () => true, onReturn: () => () => {} })];
  httpFake.request.mockReset();
  httpFake.answers(200);
  cookiesFake.setCookie.mockClear();
  cookieStore.reset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  log = [];
  host = installHost();
  restore.push(
    messenger.replace(host.messenger),
    processService.replace({ debugLog: (line) => log.push(line) }),
  );
  root = appendRoot(`${rootStyle}; background: rgb(10, 20, 30)`);
});

afterEach(() => {
  removeRoot(root);
  restore.forEach((undo) => undo());
  vi.restoreAllMocks();
});

function show(covered = false) {
  render(
    <RouteCovered.Provider value={covered}>
      <WebItem url={site} itemParams={params(fill)} />
    </RouteCovered.Provider>,
    root,
  );
}

/** Where the plugin's window lands: placed by its top-left corner in the app's page. */
function placed({ x = 0, y = 0, width = 0, height = 0 }: FakeFrame) {
  return { left: x, top: y, width, height };
}

/** The window lies over the element's box, less a strip at its top, widened by less than two
 * pixels on either side. */
function expectOverElement(frame: FakeFrame, strip = 0) {
  const window = placed(frame);
  const box = root.getBoundingClientRect();
  const overshoot = [
    box.left - window.left,
    box.top + strip - window.top,
    window.left + window.width - box.right,
    window.top + window.height - box.bottom,
  ];
  for (const by of overshoot) expect(by).toSatisfy((value: number) => value >= 0 && value < 2);
}
const liveView = () => [...host.webViews.live].at(-1)!;
const appChannel = () => new MethodChannel(liveView().channel.name, host.messenger);
const count = (method: string) => browserFake.methods().filter((name) => name === method).length;
const ownWindow = () => browserFake.windows()[0]!;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The site's host on the port after its own. */
const otherPort = Object.assign(new URL(site), {
  port: String(Number(new URL(site).port || 80) + 1),
}).href;
const opens = () => browserFake.calls.filter(([method]) => method === 'open').map(([, o]) => o);

/** Shows the web item until its window is open and its first page loaded. */
async function opened(): Promise<FakeWindow> {
  show();
  // The window belongs to the view once the plugin has answered.
  await vi.waitFor(() => expect(browserFake.methods()).toEqual(['openWebView']));
  const window = ownWindow();
  browserFake.commit(site, window);
  browserFake.finish(window);
  await vi.waitFor(() => expect(browserFake.methods()).toContain('updateDimensions'));
  return window;
}

const errorPanel = () => root.querySelector('[role=alert]');
const progressBar = () => root.querySelector('[role=progressbar]');
const barStrip = 3;

describe('the phone web view', () => {
  it('opens the plugin’s window over its element on the first load, with what a site needs', async () => {
    show();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    const options = browserFake.last('openWebView') as Record<string, unknown>;
    expect(options).toMatchObject({
      url: site,
      toolbarType: 'blank',
      hidden: false,
      // The back key goes back a page in the site first.
      activeNativeNavigationForWebview: true,
      // Behind the page while it loads, the app's colour there.
      toolbarColor: '#0a141e',
      backgroundColor: '#0a141e',
      // The web view's own text zoom, which follows the phone's font size.
      textZoom: 0,
      enableZoom: true,
      handleDownloads: true,
      openBlankTargetInWebView: false,
    });
    expectOverElement(ownWindow().frame, barStrip);
    expect(httpFake.request).not.toHaveBeenCalled();
  });

  it('shows a progress bar while its page loads; the window leaves the bar’s strip till then', async () => {
    show();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    const bar = progressBar()!.getBoundingClientRect();
    expect([bar.top, bar.height]).toEqual([root.getBoundingClientRect().top, barStrip]);
    expectOverElement(ownWindow().frame, barStrip);
    browserFake.finish();
    await vi.waitFor(() => expect(browserFake.methods()).toContain('updateDimensions'));
    expect(progressBar()).toBeNull();
    expectOverElement(ownWindow().frame);
  });

  it('loads a later address in the same window', async () => {
    const window = await opened();
    await appChannel().invokeMethod('loadUrl', new Map([['url', `${site}ads.html`]]));
    expect(count('openWebView')).toBe(1);
    expect(browserFake.last('setUrl')).toEqual({ url: `${site}ads.html`, id: window.id });
  });

  it('never loads an address of another scheme, and answers it with a page error', async () => {
    await opened();
    const before = browserFake.calls.length;
    await appChannel().invokeMethod('loadUrl', new Map([['url', 'javascript:alert(1)']]));
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.other));
    expect(browserFake.methods().slice(before)).toEqual(['close']);
  });

  it.each<[string, boolean]>([
    ['went back', true],
    ['had no page to go back to', false],
  ])('answers "goBack" with whether the window %s', async (_, canGoBack) => {
    const window = await opened();
    if (canGoBack) browserFake.commit(`${site}ads.html`, window);
    await expect(appChannel().invokeMethod('goBack')).resolves.toBe(canGoBack);
    expect(browserFake.last('goBack')).toEqual({ id: window.id });
    expect(window.url).toBe(site);
  });

  it('follows its element’s box when it moves or changes size', async () => {
    const window = await opened();
    root.style.cssText = 'position: fixed; left: 0; top: 40px; width: 320px; height: 401.5px';
    await vi.waitFor(() => expectOverElement(window.frame));
  });

  it.each([
    ['its route is covered', () => show(true), () => show(false)],
    ['the host covers the screen', coverScreen, (uncover: () => void) => uncover()],
  ] as const)(
    'is hidden while %s: the back key is the app’s, and it shows again on the moved box',
    async (_, cover, uncover) => {
      const onBack = vi.fn(async () => {});
      const stop = listenToBackKey(onBack);
      const window = await opened();
      const covering = cover() as () => void;
      await vi.waitFor(() => expect(window.hidden).toBe(true));
      await browserFake.pressBack();
      expect(onBack).toHaveBeenCalledTimes(1);
      root.style.cssText = 'position: fixed; left: 0; top: 40px; width: 320px; height: 400px';
      await settle();
      uncover(covering);
      await vi.waitFor(() => expect(window.hidden).toBe(false));
      await vi.waitFor(() => expectOverElement(window.frame));
      expect(browserFake.windows()).toEqual([window]);
      expect(count('openWebView')).toBe(1);
      stop();
    },
  );

  it('shows its box again after it is shown, though the box has not moved', async () => {
    const window = await opened();
    show(true);
    await vi.waitFor(() => expect(window.hidden).toBe(true));
    const dimensions = count('updateDimensions');
    show(false);
    await vi.waitFor(() => expect(count('updateDimensions')).toBe(dimensions + 1));
    expect(browserFake.methods().slice(-2)).toEqual(['show', 'updateDimensions']);
  });

  it('opens hidden when its route is covered from the start, and shows over its box after', async () => {
    show(true);
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    expect(browserFake.last('openWebView')).toMatchObject({ hidden: true });
    show(false);
    await vi.waitFor(() => expect(ownWindow().hidden).toBe(false));
    await vi.waitFor(() => expectOverElement(ownWindow().frame, barStrip));
  });

  it('closes its window when its element leaves, and hears nothing of it after', async () => {
    const window = await opened();
    render(null, root);
    await vi.waitFor(() => expect(browserFake.windows()).toEqual([]));
    expect(browserFake.last('close')).toEqual({ id: window.id });
    browserFake.fail(window);
    browserFake.finish(window);
    await settle();
    expect(httpFake.request).not.toHaveBeenCalled();
    expect(browserFake.methods().at(-1)).toBe('close');
  });

  it('asks the plugin for links out in the phone’s browser, as the app asks in the turn of its first load', async () => {
    const window = await opened();
    expect(window.options).toMatchObject({ openExternalLinksInBrowser: true });
    // Its page's scripts run nothing of the host's: the web view decides on links.
    expect(window.scripts).toEqual([]);
  });

  const tap = { mainFrame: true, gesture: true };
  it.each<[string, boolean, string, FakeRequest]>([
    ['a tapped link to another host', true, 'https://other.example/', tap],
    ['a tapped plain-http link to another host', true, 'http://plain.example/', tap],
    ['a tapped link to the site’s host on another port', true, otherPort, tap],
    ['a tapped link to the site’s host', false, `${site}help.html`, tap],
    [
      'a script-made click (a.click() in a loop)',
      false,
      'https://ads.example/',
      { ...tap, gesture: false },
    ],
    [
      'a tap in an ad frame, same-origin or not',
      false,
      'https://ads.example/',
      { ...tap, mainFrame: false },
    ],
    ['a redirect of a tapped link', false, 'https://pay.example/', { ...tap, redirect: true }],
  ])('sends %s to the phone’s browser: %s', async (_, out, url, request) => {
    const window = await opened();
    expect(browserFake.follow(url, request, window)).toBe(!out);
    await settle();
    expect(browserFake.browserOpened).toEqual(out ? [url] : []);
    expect(window.url).toBe(out || !request.mainFrame ? site : url);
    expect(opens()).toEqual([]);
  });

  it('keeps to its own window when a page opens one, which becomes the plugin’s active window', async () => {
    const window = await opened();
    const popup = browserFake.openPopup(window)!;
    expect(browserFake.active()).toBe(popup);
    browserFake.commit(`${site}help.html`, popup);
    browserFake.fail(popup);
    browserFake.finish(popup);
    await appChannel().invokeMethod('loadUrl', new Map([['url', `${site}ads.html`]]));
    expect(browserFake.last('setUrl')).toEqual({ url: `${site}ads.html`, id: window.id });
    // The popup's page is not the view's: its failure is not checked.
    expect(httpFake.request).not.toHaveBeenCalled();
    // It is hidden and shown with its opener.
    show(true);
    await vi.waitFor(() => expect([window.hidden, popup.hidden]).toEqual([true, true]));
    show(false);
    await vi.waitFor(() => expect([window.hidden, popup.hidden]).toEqual([false, false]));
  });

  it('keeps a payment its page opens on a tap in a window of its own, over the site, till it closes', async () => {
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    const window = await opened();
    const popup = browserFake.openPopup(window)!;
    browserFake.commit('https://pay.example/checkout', popup);
    browserFake.commit('https://bank.example/3ds', popup);
    await settle();
    expect(browserFake.windows()).toEqual([window, popup]);
    expect([browserFake.browserOpened, opens()]).toEqual([[], []]);
    // The back key steps back through its pages, then closes it at its first.
    await browserFake.pressBack();
    expect(popup.url).toBe('https://pay.example/checkout');
    await browserFake.pressBack();
    await settle();
    expect(browserFake.windows()).toEqual([window]);
    expect([window.url, onBack.mock.calls.length, count('openWebView')]).toEqual([site, 0, 1]);
    // Another closes by its own window.close(), the site staying.
    const again = browserFake.openPopup(window)!;
    browserFake.commit('https://login.example/', again);
    browserFake.closeFromPage(again);
    await settle();
    expect(browserFake.windows()).toEqual([window]);
    expect(onBack).not.toHaveBeenCalled();
    stop();
  });

  it('lets a popup whose first navigation is a download close, and keeps the file', async () => {
    const window = await opened();
    const popup = browserFake.openPopup(window)!;
    browserFake.download('https://nivaro.app/invoice.pdf', popup);
    await settle();
    expect(browserFake.windows()).toEqual([window]);
    expect(browserFake.downloads).toEqual([[popup.id, 'https://nivaro.app/invoice.pdf']]);
    // The view's window is not its popup: the site stays where it was.
    browserFake.download('https://nivaro.app/cv.docx', window);
    expect(browserFake.windows()).toEqual([window]);
    // A blob's bytes are read by the popup's own script: it stays for that.
    const reader = browserFake.openPopup(window)!;
    browserFake.download('blob:https://nivaro.app/4e1c', reader);
    expect(browserFake.windows()).toEqual([window, reader]);
  });

  it('writes the cookies to disk whenever a page of its window has loaded', async () => {
    await opened();
    expect(cookiesFake.setCookie).toHaveBeenCalledTimes(1);
    expect(cookiesFake.setCookie.mock.calls[0]![0]).toMatchObject({
      url: site,
      expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
    });
  });

  it('writes to disk a login made in a popup, so that it outlives the process', async () => {
    const popup = browserFake.openPopup(await opened());
    browserFake.commit(`${site}login`, popup);
    // The login page's answer sets a session cookie, which lives in memory only.
    cookieStore.set(site, 'session=abc; path=/');
    browserFake.finish(popup);
    await settle();
    cookieStore.restart();
    expect(cookieStore.names(site)).toEqual(['session']);
  });

  it('shows the error panel with its retry when the window cannot open', async () => {
    browserFake.failNextOpen('Invalid URL');
    show();
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.other));
    expect(progressBar()).toBeNull();
    root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    expect(errorPanel()).toBeNull();
  });
});

describe('the phone web view’s page errors', () => {
  it('reports a main page that cannot be reached once it has finished, with the reason', async () => {
    httpFake.fails('UnknownHostException');
    show();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    // A failed page fails its pictures and scripts too: the plugin tells of each, then its
    // error page finishes.
    browserFake.fail();
    browserFake.fail();
    browserFake.commit(site);
    browserFake.fail();
    expect(httpFake.request).not.toHaveBeenCalled();
    browserFake.finish();
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.notFound));
    expect(httpFake.request).toHaveBeenCalledTimes(1);
    expect(httpFake.request.mock.calls[0]![0]).toMatchObject({
      method: 'HEAD',
      url: site,
      headers: { 'User-Agent': navigator.userAgent },
    });
    expect(log).toEqual([`page error -2: ${pageErrorTexts.notFound}`]);
  });

  it.each([
    ['its connection is reset', 'SocketException', pageErrorTexts.cutOff],
    ['its answer is no HTTP', 'ProtocolException', pageErrorTexts.badAnswer],
    ['the phone refuses its cleartext address', 'UnknownServiceException', pageErrorTexts.security],
  ])('reports a page whose check fails as %s with the panel', async (_, exception, text) => {
    httpFake.fails(exception);
    const window = await opened();
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(text));
  });

  it.each([200, 403, 404, 405, 500])(
    'never reports a page whose address answers, though the check is refused (%s)',
    async (status) => {
      httpFake.answers(status);
      const window = await opened();
      browserFake.fail(window);
      browserFake.finish(window);
      await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(1));
      await httpFake.request.mock.results[0]!.value.catch(() => {});
      await settle();
      expect(errorPanel()).toBeNull();
      expect(log).toEqual([]);
    },
  );

  it.each([
    ['its error page commits after the failure', ['fail', 'commit']],
    ['its error page commits before the failure', ['commit', 'fail']],
  ])('reports a later page of the window that fails: %s', async (_, order) => {
    const window = await opened();
    httpFake.fails('ConnectException');
    for (const step of order) {
      if (step === 'fail') browserFake.fail(window);
      else browserFake.commit(`${site}down.html`, window);
    }
    browserFake.finish(window);
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.refused));
    expect(httpFake.request.mock.calls.map(([options]) => options.url)).toEqual([
      `${site}down.html`,
    ]);
  });

  /** Opens the window and fails its page's load, holding the check of the address back:
   * calling the function it gives fails that check. */
  async function checkHeldBack(): Promise<(error: unknown) => void> {
    let fail!: (error: unknown) => void;
    httpFake.request.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const window = await opened();
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(1));
    return fail;
  }

  it('reports nothing of a page the window has left before its check failed', async () => {
    const fail = await checkHeldBack();
    browserFake.commit(`${site}ads.html`);
    fail(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    await settle();
    expect(errorPanel()).toBeNull();
  });

  it('reports a failed page that the window names again as it fails', async () => {
    const fail = await checkHeldBack();
    browserFake.commit(site);
    fail(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.timedOut));
  });

  it('keeps the progress bar while its page loads, though its pictures fail, and removes it once the page has finished', async () => {
    const { id, view } = createHostView(webViewType);
    root.append(view.element);
    const app = new MethodChannel(webViewChannelName(id), host.messenger);
    app.setMethodCallHandler(() => null);
    await app.invokeMethod('loadUrl', new Map([['url', site]]));
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    browserFake.fail();
    browserFake.fail();
    await settle();
    expect(progressBar()).not.toBeNull();
    expect(httpFake.request).not.toHaveBeenCalled();
    browserFake.finish();
    expect(progressBar()).toBeNull();
    view.dispose();
  });

  it('reports nothing once disposed of, when the check of its failed page fails after', async () => {
    const failChecks: Array<() => void> = [];
    httpFake.request.mockImplementation(
      () =>
        new Promise((_, reject) =>
          failChecks.push(() => reject(requestException('ConnectException'))),
        ),
    );
    const { id, view } = createHostView(webViewType);
    root.append(view.element);
    const app = new MethodChannel(webViewChannelName(id), host.messenger);
    const handle = [...host.webViews.live].find(({ channel }) => channel.name === app.name)!;
    const calls: string[] = [];
    app.setMethodCallHandler(({ method }) => (calls.push(method), null));
    await app.invokeMethod('loadUrl', new Map([['url', site]]));
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    const [window] = browserFake.windows();
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(failChecks).toHaveLength(1));
    view.dispose();
    failChecks.forEach((fail) => fail());
    handle.reportPageError(pageErrors.connect);
    await settle();
    expect(calls).toEqual([]);
  });

  it('tells a page that fails while offline as no connection', async () => {
    restore.push(networkService.replace({ isOnline: async () => false }));
    httpFake.fails('UnknownHostException');
    const window = await opened();
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.noConnection));
  });

  it('retries in a new window: the failed one is closed, the new one opened on the address', async () => {
    httpFake.fails('ConnectException');
    const window = await opened();
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    await vi.waitFor(() => expect(browserFake.windows()).toEqual([]));
    root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    expect(browserFake.last('openWebView')).toMatchObject({ url: site });
    expectOverElement(ownWindow().frame, barStrip);
  });
});

describe('the back key while the window shows', () => {
  it('goes back a page in the site while it has one; at its first page the key is the app’s', async () => {
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    const window = await opened();
    browserFake.commit(`${site}ads.html`, window);
    browserFake.commit(`${site}help.html`, window);
    await browserFake.pressBack();
    await browserFake.pressBack();
    expect(window.url).toBe(site);
    expect(browserFake.windows()).toEqual([window]);
    expect(onBack).not.toHaveBeenCalled();
    await browserFake.pressBack();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    stop();
  });

  it('opens the window again on its page when the app stays', async () => {
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    const window = await opened();
    // The site's first page has redirected: its entry is the only one.
    browserFake.commit(`${site}ads.html`, window);
    window.history.splice(0);
    await browserFake.pressBack();
    await vi.waitFor(() => expect(count('openWebView')).toBe(2));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browserFake.last('openWebView')).toMatchObject({ url: `${site}ads.html` });
    expect(browserFake.methods()).not.toContain('close');
    stop();
  });

  it('closes the windows its page opened when its own window closes', async () => {
    const stop = listenToBackKey(async () => {});
    const window = await opened();
    const popup = browserFake.openPopup(window)!;
    browserFake.dismiss(window);
    await vi.waitFor(() => expect(count('openWebView')).toBe(2));
    // Left open, the popup would stay over the app and over the window opened again.
    await vi.waitFor(() => expect(browserFake.windows()).not.toContain(popup));
    expect(browserFake.last('close')).toEqual({ id: popup.id });
    stop();
  });

  it('is the app’s back key; nothing opens again when the app lets the view go', async () => {
    const stop = listenToBackKey(async () => render(null, root));
    await opened();
    await browserFake.pressBack();
    await vi.waitFor(() => expect(liveView()).toBeUndefined());
    await settle();
    expect(count('openWebView')).toBe(1);
    // The window has closed itself already: it is not closed again.
    expect(browserFake.methods()).not.toContain('close');
    stop();
  });
});

describe('what a page of the window may do by itself', () => {
  it('never closes the site’s window, nor ends the app, by a script; its popup it may close', async () => {
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    const window = await opened();
    browserFake.commit(`${site}ads.html`, window);
    browserFake.closeFromPage(window);
    await settle();
    expect(browserFake.windows()).toEqual([window]);
    const popup = browserFake.openPopup(window)!;
    browserFake.closeFromPage(popup);
    await settle();
    expect(browserFake.windows()).toEqual([window]);
    expect(onBack).not.toHaveBeenCalled();
    expect(window.url).toBe(`${site}ads.html`);
    // The popup that closed itself is not closed again when the view goes.
    render(null, root);
    await vi.waitFor(() => expect(browserFake.windows()).toEqual([]));
    expect(browserFake.calls.filter(([method]) => method === 'close')).toEqual([
      ['close', { id: window.id }],
    ]);
    expect(browserFake.activityRestarts).toBe(0);
    stop();
  });

  const tap = { mainFrame: true, gesture: true };
  const fallback = `S.browser_fallback_url=${encodeURIComponent('https://apps.example/get')}`;
  it.each<[string, string, FakeRequest, string | null, string]>([
    ['a call', 'tel:+982100000000', tap, 'tel', site],
    ['a mail', 'mailto:help@other.example', tap, 'mailto', site],
    ['a message', 'sms:+989120000000', tap, 'sms', site],
    ['a map', 'geo:35.7,51.4', tap, 'geo', site],
    ['the store', 'market://details?id=other.app', tap, 'market', site],
    ['another app', 'whatsapp://send?text=hi', tap, 'whatsapp', site],
    ['an intent to an app', 'intent://send#Intent;scheme=whatsapp;end', tap, 'whatsapp', site],
    [
      'the store without a tap',
      'market://details?id=ad.app',
      { ...tap, gesture: false },
      null,
      site,
    ],
    [
      'an app from an ad frame',
      'market://details?id=ad.app',
      { ...tap, mainFrame: false },
      null,
      site,
    ],
    [
      'an intent no app takes',
      `intent://x#Intent;scheme=none;${fallback};end`,
      tap,
      null,
      'https://apps.example/get',
    ],
    [
      'a fallback of another scheme',
      `intent://x#Intent;scheme=none;S.browser_fallback_url=file%3A%2F%2F%2Fx;end`,
      tap,
      null,
      site,
    ],
    [
      'a guarded action',
      'intent:+98210#Intent;action=android.intent.action.CALL;scheme=tel;end',
      tap,
      null,
      site,
    ],
    ['a script', 'javascript:alert(1)', tap, null, site],
    ['a file', 'file:///sdcard/secret.txt', tap, null, site],
    ['the phone’s content', 'content://contacts/people', tap, null, site],
    ['a data page', 'data:text/html,<p>hi</p>', tap, null, site],
  ])(
    'follows a link to %s as the phone’s browser does: the app it opens, the page it shows',
    async (_, url, request, app, shown) => {
      const window = await opened();
      expect(browserFake.follow(url, request, window)).toBe(false);
      await settle();
      expect(browserFake.startedApps).toEqual(app ? [app] : []);
      expect(window.url).toBe(shown);
      expect(browserFake.windows()).toEqual([window]);
      expect(errorPanel()).toBeNull();
    },
  );

  it.each<[string, string | null, boolean, 'browser' | 'app' | 'nothing']>([
    [
      'a target=_blank link of an ad frame to another host',
      'https://ads.example/offer',
      true,
      'browser',
    ],
    ['a target=_blank link to the site’s host on another port', otherPort, true, 'browser'],
    ['a target=_blank link to the site’s host', `${site}help.html`, true, 'app'],
    ['window.open from a link to "#"', `${site}#`, true, 'app'],
    ['window.open with the finger on nothing', null, true, 'app'],
    ['window.open without a tap', null, false, 'nothing'],
    ['a target=_blank link an ad’s script clicks', 'https://ads.example/offer', false, 'nothing'],
  ])('opens %s as the phone’s browser does, the site staying', async (_, link, gesture, where) => {
    const window = await opened();
    const popup = browserFake.openPopup(window, link, gesture);
    await settle();
    expect(window.url).toBe(site);
    expect(browserFake.browserOpened).toEqual(where === 'browser' ? [link] : []);
    expect(browserFake.windows()).toEqual(where === 'app' ? [window, popup] : [window]);
    expect(errorPanel()).toBeNull();
    // The popup zooms as its opener does; it sends no link out to the browser, a payment's
    // hosts being its own.
    if (where === 'app') {
      expect(popup!.options).toMatchObject({ enableZoom: true, textZoom: 0 });
      expect(popup!.options.openExternalLinksInBrowser).toBeUndefined();
    }
  });
});

describe('the window on Android 15 and later', () => {
  it.each([34, 35, 36])('lays its page exactly over its box (Android SDK %s)', async (version) => {
    browserFake.runsSdk(version);
    const window = await opened();
    expect(browserFake.pageFrame(window)).toEqual(window.frame);
    expectOverElement(browserFake.pageFrame(window));
  });
});
