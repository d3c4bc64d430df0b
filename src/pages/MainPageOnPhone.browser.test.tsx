// The home start on a phone, with the App plugin and the web view plugin faked at their boundary.
import { Capacitor } from '@capacitor/core';
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../host/installHost';
import { pageErrorTexts } from '../../host/pageErrorTexts';
import { namedRoutes } from '../main';
import { CapacitorApp } from '../platform/appPlugin';
import { messenger } from '../platform/channel/Messenger';
import { Navigator } from '../platform/Navigator';
import { networkService } from '../platform/network';
import { processService } from '../platform/process';
import { browserFake, httpFake, type FakeWindow } from '../testing/fakeInAppBrowser';
import { appendRoot, phoneScreen, removeRoot } from '../testing/testRoot';
import { App } from '../values/App';
import { siteUrl } from '../values/site';
import { MainPage } from './MainPage';

vi.mock('../../host/inAppBrowser', () => import('../testing/fakeInAppBrowser'));
vi.mock('../../host/httpPlugin', async () => ({
  CapacitorHttp: (await import('../testing/fakeInAppBrowser')).httpFake,
}));
vi.mock('../../host/cookiesPlugin', async () => ({
  CapacitorCookies: (await import('../testing/fakeInAppBrowser')).cookiesFake,
}));
vi.mock('../platform/appPlugin', () => ({
  CapacitorApp: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    exitApp: vi.fn(),
    getInfo: vi.fn(async () => ({ name: 'Nivaro', id: 'p', version: '1', build: '1' })),
  },
}));

let root: HTMLElement;
let restore: Array<() => void>;

// The web item's view comes in the late chunk: loaded once, before the fake clock runs.
beforeAll(() => import('../later'));

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  browserFake.reset();
  httpFake.request.mockReset().mockResolvedValue({ status: 200 });
  vi.mocked(CapacitorApp.addListener).mockClear();
  vi.mocked(CapacitorApp.exitApp).mockClear();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  restore = [
    messenger.replace(installHost().messenger),
    networkService.replace({ isOnline: async () => true, onReturn: () => () => {} }),
    processService.replace({ debugLog: () => {} }),
  ];
  root = appendRoot(phoneScreen);
  render(
    <Navigator navigatorKey={App.navigatorKey} home={<MainPage isHome />} routes={namedRoutes()} />,
    root,
  );
  await vi.waitFor(() => expect(routes()).toEqual(['/', '/SplashPage']));
});

afterEach(() => {
  removeRoot(root);
  restore.forEach((undo) => undo());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const routes = () => App.navigatorKey.currentState!.routes.map((route) => route.name);
const opened = () => browserFake.calls.filter(([method]) => method === 'openWebView');
const errorPanel = () => root.querySelector<HTMLElement>('[role=alert]');
const splashGoes = () => vi.advanceTimersByTimeAsync(2000);

/** The site's window, once it is open beneath the splash and belongs to the web item. */
async function windowBeneathSplash(): Promise<FakeWindow> {
  // The view takes the window in the turn the plugin answers, before any check sees it.
  await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
  expect(routes()).toEqual(['/', '/SplashPage']);
  const [window] = browserFake.windows();
  expect(window!.hidden).toBe(true);
  return window!;
}

/** The window is open beneath the splash, and its page has loaded. */
async function loadedBeneathSplash(): Promise<FakeWindow> {
  const window = await windowBeneathSplash();
  browserFake.commit(siteUrl, window);
  browserFake.finish(window);
  return window;
}

/** The window is shown and lies over the web item's box, the whole screen. */
async function shownOverTheBox(window: FakeWindow) {
  await vi.waitFor(() => expect(window.hidden).toBe(false));
  await vi.waitFor(() =>
    expect(window.frame).toMatchObject({ x: 0, y: 0, width: 360, height: 640 }),
  );
}

describe('the home start on a phone', () => {
  it('opens the site’s window beneath the splash, hidden, and shows it over its box when the splash goes', async () => {
    const window = await loadedBeneathSplash();
    expect(opened()).toEqual([
      ['openWebView', expect.objectContaining({ url: siteUrl, hidden: true })],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(window.hidden).toBe(true);
    const beforePop = browserFake.calls.length;

    await splashGoes();
    expect(routes()).toEqual(['/']);
    await shownOverTheBox(window);
    // Shown, then placed: show() puts back the frame from before the hide.
    expect(browserFake.methods().slice(beforePop)).toEqual(['show', 'updateDimensions']);
    // The same window and page: nothing opened or loaded again.
    expect(opened()).toHaveLength(1);
    expect(browserFake.methods()).not.toContain('setUrl');
  });

  it('shows the error panel of a page that failed beneath the splash once the splash has gone', async () => {
    httpFake.fails('ConnectException');
    const window = await windowBeneathSplash();
    browserFake.commit(siteUrl, window);
    browserFake.fail(window);
    browserFake.finish(window);
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    expect(routes()).toEqual(['/', '/SplashPage']);
    expect(getComputedStyle(errorPanel()!).visibility).toBe('hidden');
    // The panel takes the window's place.
    expect(browserFake.methods()).toContain('close');
    expect(browserFake.windows()).toEqual([]);

    await splashGoes();
    expect(getComputedStyle(errorPanel()!).visibility).toBe('visible');
    expect(browserFake.methods()).not.toContain('show');
    expect(errorPanel()!.textContent).toBe(pageErrorTexts.refused);
  });

  it('on the back key, pops the splash and nothing else: not the hidden window, not its history, not the app', async () => {
    const window = await loadedBeneathSplash();
    // The hidden window is not focusable: the key is the app's.
    await browserFake.pressBack();
    await vi.waitFor(() => expect(routes()).toEqual(['/']));
    expect(browserFake.windows()).toEqual([window]);
    await shownOverTheBox(window);
    // The splash's own timer, firing later, pops nothing more.
    await splashGoes();
    expect(routes()).toEqual(['/']);
    expect(browserFake.methods()).not.toContain('goBack');
    expect(browserFake.methods()).not.toContain('close');
    expect(opened()).toHaveLength(1);
    expect(CapacitorApp.exitApp).not.toHaveBeenCalled();
  });
});
