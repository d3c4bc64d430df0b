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
  type FakeWindow,
} from '../src/testing/fakeInAppBrowser';
import { installHost, type Host } from './installHost';
import { createHostView } from '../src/platform/platformViews';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { externalLinksScript } from './externalLinks';
import { pageErrors } from './pageErrors';
import { pageErrorTexts } from './pageErrorTexts';
import { networkService } from '../src/platform/network';
import { coverScreen } from './screenCover';
import { appendRoot, removeRoot } from '../src/testing/testRoot';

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

/** Shows the web item until its window is open and its first page loaded. */
async function opened(): Promise<FakeWindow> {
  show();
  // The window belongs to the view once the plugin has answered.
  await vi.waitFor(() => expect(browserFake.methods()).toEqual(['openWebView', 'executeScript']));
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
      // The strip the plugin paints at the window's top takes the app's colour there.
      toolbarColor: '#0a141e',
      // The web view's own text zoom, which follows the phone's font size.
      textZoom: 0,
      enableZoom: true,
      handleDownloads: true,
      openBlankTargetInWebView: true,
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

  it('watches the links of every page, as soon as it commits and again once it has loaded', async () => {
    const window = await opened();
    const scripts = window.scripts.length;
    browserFake.commit(`${site}ads.html`);
    await vi.waitFor(() => expect(window.scripts).toHaveLength(scripts + 1));
    browserFake.finish();
    await vi.waitFor(() => expect(window.scripts).toHaveLength(scripts + 2));
    expect(new Set(window.scripts)).toEqual(new Set([externalLinksScript]));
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
    window.canGoBack = canGoBack;
    await expect(appChannel().invokeMethod('goBack')).resolves.toBe(canGoBack);
    expect(browserFake.last('goBack')).toEqual({ id: window.id });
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

  it('opens external links in the phone’s browser, web addresses only', async () => {
    await opened();
    browserFake.post({ detail: { openExternal: 'file:///etc/passwd' } });
    browserFake.post({ detail: { openExternal: 'https://other.example/' } });
    await vi.waitFor(() => expect(browserFake.methods()).toContain('open'));
    expect(browserFake.calls.filter(([method]) => method === 'open')).toEqual([
      ['open', { url: 'https://other.example/' }],
    ]);
  });

  it('keeps to its own window when a page opens one, which becomes the plugin’s active window', async () => {
    const window = await opened();
    const popup = browserFake.openPopup(window);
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

  it('sends a popup of its page that leaves the site’s host to the phone’s browser', async () => {
    const window = await opened();
    const popup = browserFake.openPopup(window);
    browserFake.commit('https://pay.example/checkout', popup);
    await vi.waitFor(() => expect(browserFake.windows()).toEqual([window]));
    expect(browserFake.last('open')).toEqual({ url: 'https://pay.example/checkout' });
    // Its close event is not the back key of the view's window.
    expect(count('openWebView')).toBe(1);
  });

  it('writes the cookies to disk whenever a page of its window has loaded', async () => {
    await opened();
    expect(cookiesFake.setCookie).toHaveBeenCalledTimes(1);
    expect(cookiesFake.setCookie.mock.calls[0]![0]).toMatchObject({
      url: site,
      expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
    });
  });

  it('shows the error panel with its retry when the window cannot open', async () => {
    browserFake.failNextOpen('Invalid URL');
    show();
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.other));
    expect(progressBar()).toBeNull();
    root.querySelector<HTMLButtonElement>('[role=alert] button')!.click();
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
    expect(log).toEqual([
      `page error -2 ${pageErrors.hostLookup.description}`,
      String(pageErrors.hostLookup.code),
      '',
    ]);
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
    root.querySelector<HTMLButtonElement>('[role=alert] button')!.click();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    expect(browserFake.last('openWebView')).toMatchObject({ url: site });
    expectOverElement(ownWindow().frame, barStrip);
  });
});

describe('the back key while the window shows', () => {
  it.each([
    ['the back key in the window', () => browserFake.pressBack()],
    // The plugin tells the two apart nowhere: the same close event, with the window's address.
    ['a script of its page closing it', () => browserFake.closeFromPage()],
  ])(
    'takes %s as the app’s back key; the window opens again on its page when the app stays',
    async (_, close) => {
      const onBack = vi.fn(async () => {});
      const stop = listenToBackKey(onBack);
      const window = await opened();
      browserFake.commit(`${site}ads.html`, window);
      await close();
      await vi.waitFor(() => expect(count('openWebView')).toBe(2));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(browserFake.last('openWebView')).toMatchObject({ url: `${site}ads.html` });
      expect(browserFake.methods()).not.toContain('close');
      stop();
    },
  );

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
