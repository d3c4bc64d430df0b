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
import { browserFake, httpFake } from '../src/testing/fakeInAppBrowser';
import { installHost, type Host } from './installHost';
import { createHostView } from '../src/platform/platformViews';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import type { NativeFrame } from './nativeViewFrame';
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
vi.mock('../src/platform/appPlugin', () => ({
  CapacitorApp: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));

const site = siteUrl;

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
  httpFake.request.mockReset().mockResolvedValue({ status: 200 });
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  log = [];
  host = installHost();
  restore.push(
    messenger.replace(host.messenger),
    processService.replace({ debugLog: (line) => log.push(line) }),
  );
  root = appendRoot('position: fixed; left: 10px; top: 24px; width: 300px; height: 500px');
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

/** Where the plugin's window lands: it is placed by its centre's offset from the screen's. */
function placed(frame: unknown) {
  const { x, y, width, height } = frame as NativeFrame;
  return {
    left: (innerWidth - width) / 2 + x,
    top: (innerHeight - height) / 2 + y,
    width,
    height,
  };
}

/** The window lies over the element's box, less a strip at its top, widened by less than two
 * pixels on either side. */
function expectOverElement(frame: unknown, strip = 0) {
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

/** Shows the web item until its window is open and its first page loaded. */
async function opened() {
  show();
  await vi.waitFor(() => expect(browserFake.methods()).toContain('openWebView'));
  // The window belongs to the view once the plugin has answered.
  await vi.waitFor(() => expect(browserFake.methods()).toContain('executeScript'));
  browserFake.emit('browserPageLoaded');
  await vi.waitFor(() => expect(browserFake.methods()).toContain('updateDimensions'));
}

const errorPanel = () => root.querySelector('[role=alert]');
const progressBar = () => root.querySelector('[role=progressbar]');
const barStrip = 3;

describe('the phone web view', () => {
  it('opens the plugin’s window over its element on the first load, without a toolbar', async () => {
    show();
    await vi.waitFor(() => expect(browserFake.methods()).toEqual(['openWebView', 'executeScript']));
    const options = browserFake.last('openWebView') as Record<string, unknown>;
    expect(options).toMatchObject({ url: site, toolbarType: 'blank' });
    expectOverElement(options, barStrip);
    expect(httpFake.request).not.toHaveBeenCalled();
  });

  it('shows a progress bar while its page loads; the window leaves the bar’s strip till then', async () => {
    show();
    await vi.waitFor(() => expect(browserFake.methods()).toContain('openWebView'));
    const bar = progressBar()!.getBoundingClientRect();
    expect([bar.top, bar.height]).toEqual([root.getBoundingClientRect().top, barStrip]);
    expectOverElement(browserFake.last('openWebView'), barStrip);
    browserFake.emit('browserPageLoaded');
    await vi.waitFor(() => expect(browserFake.methods()).toContain('updateDimensions'));
    expect(progressBar()).toBeNull();
    expectOverElement(browserFake.last('updateDimensions'));
  });

  it('watches the links of every loaded page, once asked to open external links outside', async () => {
    show();
    await vi.waitFor(() => expect(browserFake.methods()).toContain('executeScript'));
    browserFake.emit('browserPageLoaded');
    await vi.waitFor(() =>
      expect(browserFake.calls.filter(([method]) => method === 'executeScript')).toHaveLength(2),
    );
    expect(browserFake.last('executeScript')).toEqual({ code: externalLinksScript });
  });

  it('loads a later address in the same window', async () => {
    await opened();
    await appChannel().invokeMethod('loadUrl', new Map([['url', `${site}ads.html`]]));
    expect(browserFake.methods().filter((method) => method === 'openWebView')).toHaveLength(1);
    expect(browserFake.last('setUrl')).toEqual({ url: `${site}ads.html` });
  });

  it('never loads an address of another scheme, and answers it with a page error', async () => {
    await opened();
    const before = browserFake.calls.length;
    await appChannel().invokeMethod('loadUrl', new Map([['url', 'javascript:alert(1)']]));
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.other));
    expect(browserFake.methods().slice(before)).toEqual(['close']);
  });

  it.each<[string, ChannelValue, boolean]>([
    ['went back', true, true],
    ['had no page to go back to', false, false],
  ])('answers "goBack" with whether the window %s', async (_, canGoBack, answer) => {
    await opened();
    browserFake.canGoBack = canGoBack as boolean;
    await expect(appChannel().invokeMethod('goBack')).resolves.toBe(answer);
    expect(browserFake.methods()).toContain('goBack');
  });

  it('follows its element’s box when it moves or changes size', async () => {
    await opened();
    root.style.cssText = 'position: fixed; left: 0; top: 40px; width: 320px; height: 401.5px';
    await vi.waitFor(() => expectOverElement(browserFake.last('updateDimensions')));
  });

  it.each([
    ['its route is covered', () => show(true), () => show(false)],
    ['the host covers the screen', coverScreen, (uncover: () => void) => uncover()],
  ] as const)('is hidden while %s, and keeps its page', async (_, cover, uncover) => {
    await opened();
    const covering = cover() as () => void;
    await vi.waitFor(() =>
      expect(browserFake.last('updateDimensions')).toMatchObject({ width: 0, height: 0 }),
    );
    uncover(covering);
    await vi.waitFor(() => expectOverElement(browserFake.last('updateDimensions')));
    expect(browserFake.methods().filter((method) => method === 'openWebView')).toHaveLength(1);
    expect(browserFake.methods()).not.toContain('close');
  });

  it('opens hidden when its route is covered from the start', async () => {
    show(true);
    await vi.waitFor(() => expect(browserFake.methods()).toContain('openWebView'));
    expect(browserFake.last('openWebView')).toMatchObject({ width: 0, height: 0 });
  });

  it('closes its window when its element leaves, and hears nothing of it after', async () => {
    await opened();
    render(null, root);
    await vi.waitFor(() => expect(browserFake.methods().at(-1)).toBe('close'));
    browserFake.emit('pageLoadError');
    browserFake.emit('closeEvent', { url: site });
    await Promise.resolve();
    expect(httpFake.request).not.toHaveBeenCalled();
    expect(browserFake.methods().at(-1)).toBe('close');
  });

  it('opens external links in the phone’s browser, web addresses only', async () => {
    await opened();
    browserFake.emit('messageFromWebview', { detail: { openExternal: 'file:///etc/passwd' } });
    browserFake.emit('messageFromWebview', { detail: { openExternal: 'https://other.example/' } });
    await vi.waitFor(() => expect(browserFake.methods()).toContain('open'));
    expect(browserFake.calls.filter(([method]) => method === 'open')).toEqual([
      ['open', { url: 'https://other.example/' }],
    ]);
  });
});

describe('the phone web view’s page errors', () => {
  it('reports a main page that cannot be reached once, with the reason the request gave', async () => {
    httpFake.request.mockRejectedValue(
      Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }),
    );
    await opened();
    // A failed page fails its pictures and scripts too: the plugin tells of each.
    browserFake.emit('pageLoadError');
    browserFake.emit('pageLoadError');
    browserFake.emit('pageLoadError');
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.notFound));
    expect(httpFake.request).toHaveBeenCalledTimes(1);
    expect(httpFake.request.mock.calls[0]![0]).toMatchObject({ method: 'HEAD', url: site });
    expect(log).toEqual([
      `page error -2 ${pageErrors.hostLookup.description}`,
      String(pageErrors.hostLookup.code),
      '',
    ]);
  });

  it.each([200, 404, 500])(
    'never reports a failed picture or script of a page whose address answers (%s)',
    async (status) => {
      httpFake.request.mockResolvedValue({ status });
      await opened();
      browserFake.emit('pageLoadError');
      await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(1));
      await httpFake.request.mock.results[0]!.value;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(errorPanel()).toBeNull();
      expect(log).toEqual([]);
    },
  );

  /** Opens the window and fails its page's load, holding the check of the address back:
   * calling the function it gives fails that check. */
  async function checkHeldBack(): Promise<(error: unknown) => void> {
    let fail!: (error: unknown) => void;
    httpFake.request.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await opened();
    browserFake.emit('pageLoadError');
    await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(1));
    return fail;
  }

  it('checks a new page of the window again, and not a page it has left', async () => {
    const fail = await checkHeldBack();
    browserFake.emit('urlChangeEvent', { url: `${site}ads.html` });
    fail(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    browserFake.emit('pageLoadError');
    await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(2));
    expect(httpFake.request.mock.calls[1]![0]).toMatchObject({ url: `${site}ads.html` });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errorPanel()).toBeNull();
  });

  it('reports a failed page that the window names as it fails', async () => {
    const fail = await checkHeldBack();
    browserFake.emit('urlChangeEvent', { url: site });
    fail(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.timedOut));
  });

  it.each([
    [
      'fails',
      () => Promise.reject(Object.assign(new Error('no'), { code: 'ConnectException' })),
      1,
    ],
    ['answers, so a picture failed', () => Promise.resolve({ status: 200 }), 0],
  ])(
    'removes the progress bar when its page %s, and keeps it otherwise',
    async (_, answer, errors) => {
      httpFake.request.mockImplementation(answer);
      const { id, view } = createHostView(webViewType);
      root.append(view.element);
      const app = new MethodChannel(webViewChannelName(id), host.messenger);
      const seen: ChannelValue[] = [];
      app.setMethodCallHandler(({ argument }) => (seen.push(argument), null));
      await app.invokeMethod('loadUrl', new Map([['url', site]]));
      await vi.waitFor(() => expect(browserFake.methods()).toContain('openWebView'));
      browserFake.emit('pageLoadError');
      await vi.waitFor(() => expect(httpFake.request).toHaveBeenCalledTimes(1));
      await httpFake.request.mock.results[0]!.value.catch(() => {});
      await vi.waitFor(() => expect(seen).toHaveLength(errors));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toHaveLength(errors);
      expect(progressBar() === null).toBe(errors === 1);
      view.dispose();
    },
  );

  it('tells a page that fails while offline as no connection', async () => {
    restore.push(networkService.replace({ isOnline: async () => false }));
    httpFake.request.mockRejectedValue(
      Object.assign(new Error('no'), { code: 'UnknownHostException' }),
    );
    await opened();
    browserFake.emit('pageLoadError');
    await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.noConnection));
  });

  it('retries in a new window: the failed one is closed, the new one opened on the address', async () => {
    httpFake.request.mockRejectedValueOnce(
      Object.assign(new Error('refused'), { code: 'ConnectException' }),
    );
    await opened();
    browserFake.emit('pageLoadError');
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    await vi.waitFor(() => expect(browserFake.methods().at(-1)).toBe('close'));
    root.querySelector<HTMLButtonElement>('button[aria-label=Retry]')!.click();
    await vi.waitFor(() =>
      expect(browserFake.methods().filter((method) => method === 'openWebView')).toHaveLength(2),
    );
    expect(browserFake.last('openWebView')).toMatchObject({ url: site });
    expectOverElement(browserFake.last('openWebView'), barStrip);
  });
});

describe('the back key while the window shows', () => {
  it('is the app’s back key; the window opens again on its page when the app stays', async () => {
    const onBack = vi.fn(async () => {});
    const stop = listenToBackKey(onBack);
    await opened();
    browserFake.emit('closeEvent', { url: `${site}ads.html` });
    await vi.waitFor(() =>
      expect(browserFake.methods().filter((method) => method === 'openWebView')).toHaveLength(2),
    );
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browserFake.last('openWebView')).toMatchObject({ url: `${site}ads.html` });
    expect(browserFake.methods()).not.toContain('close');
    stop();
  });

  it('is the app’s back key; nothing opens again when the app lets the view go', async () => {
    const stop = listenToBackKey(async () => render(null, root));
    await opened();
    browserFake.emit('closeEvent', { url: site });
    await vi.waitFor(() => expect(liveView()).toBeUndefined());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browserFake.methods().filter((method) => method === 'openWebView')).toHaveLength(1);
    // The window has closed itself already: it is not closed again.
    expect(browserFake.methods()).not.toContain('close');
    stop();
  });
});
