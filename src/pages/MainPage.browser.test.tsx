import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost, type Host } from '../../host/installHost';
import { pageErrorTexts } from '../../host/pageErrorTexts';
import type { TrafficRecord } from '../../host/recordTraffic';
import { namedRoutes } from '../main';
import { BuildContext } from '../platform/BuildContext';
import { pressBack } from '../platform/backKey';
import { messenger } from '../platform/channel/Messenger';
import { Navigator, NavigatorKind } from '../platform/Navigator';
import { packageInfoService } from '../platform/packageInfo';
import { networkService } from '../platform/network';
import {
  openPreferenceStore,
  preferenceBackend,
  resetPreferenceStore,
} from '../platform/preferences';
import { processService } from '../platform/process';
import { App } from '../values/App';
import { siteUrl } from '../values/site';
import { MainPage, _MainPageState } from './MainPage';
import { appendRoot, phoneScreen, removeRoot } from '../testing/testRoot';

let root: HTMLElement;
let host: Host;
const traffic: TrafficRecord[] = [];

// The web item's view comes in the late chunk: loaded once here, so that no test's waits pay for
// the test server's first transform of it.
beforeAll(async () => {
  await import('../later');
  localStorage.clear();
  host = installHost({ onTraffic: (record) => traffic.push(record) });
  messenger.replace(host.messenger);
});

beforeEach(() => {
  root = appendRoot(phoneScreen);
  render(<Navigator navigatorKey={App.navigatorKey} home={null} routes={namedRoutes()} />, root);
});

afterEach(() => {
  removeRoot(root);
});

/** The navigator afresh, with the home main page as its first route. */
function showHome(): void {
  render(null, root);
  render(
    <Navigator navigatorKey={App.navigatorKey} home={<MainPage isHome />} routes={namedRoutes()} />,
    root,
  );
}

const navigator = () => App.navigatorKey.currentState!;
const routes = () => navigator().routes.map((route) => route.name);

describe('MainPage', () => {
  it('stops its start when the build number is not a decimal integer: no writes, no splash', async () => {
    const restore = packageInfoService.replace({
      read: async () => ({ appName: 'Nivaro', packageName: 'p', version: '1', buildNumber: '1.2' }),
    });
    const state = new _MainPageState();
    state.widget = { isHome: true };
    state.context = BuildContext.root.with(NavigatorKind, navigator());
    await expect(state._init()).rejects.toThrow('"1.2" is not a decimal integer');
    expect(state.loaded).toBe(false);
    expect(routes()).toEqual(['/']);
    const store = await openPreferenceStore();
    expect([store.getInt('oldVersionCode'), store.getBool('showIntro')]).toEqual([
      undefined,
      undefined,
    ]);
    restore();
  });

  it('opened by name, shows the web item once its store is open, with no version check', async () => {
    void navigator().push('/MainPage');
    await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
    expect(routes()).toEqual(['/', '/MainPage']);
    expect((await openPreferenceStore()).getInt('oldVersionCode')).toBeUndefined();
    const view = root.querySelector('iframe')!.getBoundingClientRect();
    expect(view).toMatchObject({ width: 360, height: 640 });
  });

  describe('the home start with a slow package query', () => {
    let answer: (buildNumber: string) => void;
    let restore: () => void;

    beforeEach(async () => {
      vi.useFakeTimers();
      restore = packageInfoService.replace({
        read: () =>
          new Promise((resolve) => {
            answer = (buildNumber) =>
              resolve({ appName: 'Nivaro', packageName: 'p', version: '1', buildNumber });
          }),
      });
      showHome();
      await vi.advanceTimersByTimeAsync(0);
    });

    afterEach(() => {
      restore();
      vi.useRealTimers();
    });

    const storedBuild = async () => (await openPreferenceStore()).getInt('oldVersionCode');
    const webView = () => root.querySelector('iframe');

    it('an answer within 5 s: the version check, then the splash page', async () => {
      const store = await openPreferenceStore();
      const nav = navigator();
      const push = nav.push.bind(nav);
      const storedAtPush: Array<number | undefined> = [];
      vi.spyOn(nav, 'push').mockImplementation((name, argument) => {
        storedAtPush.push(store.getInt('oldVersionCode'));
        return push(name, argument);
      });
      await vi.advanceTimersByTimeAsync(4000);
      expect(routes()).toEqual(['/']);
      answer('7');
      await vi.advanceTimersByTimeAsync(0);
      expect(routes()).toEqual(['/', '/SplashPage']);
      expect(storedAtPush).toEqual([7]);
    });

    it('no answer in 5 s: the splash page, then the site; a later answer is checked then', async () => {
      const before = await storedBuild();
      await vi.advanceTimersByTimeAsync(4999);
      expect(routes()).toEqual(['/']);
      await vi.advanceTimersByTimeAsync(1);
      expect(routes()).toEqual(['/', '/SplashPage']);
      expect(await storedBuild()).toBe(before);

      await vi.advanceTimersByTimeAsync(3000);
      expect(routes()).toEqual(['/']);
      expect(webView()).not.toBeNull();

      answer('9');
      await vi.advanceTimersByTimeAsync(0);
      expect(await storedBuild()).toBe(9);
    });
  });

  describe('the home start: the site loads beneath the splash', () => {
    const exit = vi.fn();
    let restore: Array<() => void>;

    beforeEach(async () => {
      vi.useFakeTimers();
      traffic.length = 0;
      exit.mockClear();
      restore = [
        processService.replace({ exit, debugLog: () => {} }),
        networkService.replace({ isOnline: async () => true, onReturn: () => () => {} }),
      ];
    });

    afterEach(() => {
      restore.forEach((undo) => undo());
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** Starts the home page and waits until the splash covers it. */
    async function startHome() {
      showHome();
      await vi.waitFor(() => expect(routes()).toEqual(['/', '/SplashPage']));
    }

    const home = () => root.querySelector<HTMLElement>('[data-route="/"]')!;
    const webView = () => root.querySelector<HTMLIFrameElement>('iframe');
    const errorPanel = () => root.querySelector<HTMLElement>('[role=alert]');
    const sent = () => traffic.filter((record) => !record.reply).map((record) => record.method);
    const splashGoes = () => vi.advanceTimersByTimeAsync(2000);

    it('makes the view and loads the site under the splash, hidden, and shows that view when the splash goes', async () => {
      // A frame's load does not bubble, but is seen on its way down.
      const siteLoaded = new Promise((resolve) =>
        root.addEventListener(
          'load',
          (event) => {
            if ((event.target as HTMLIFrameElement).src === siteUrl) resolve(null);
          },
          true,
        ),
      );
      await startHome();
      await vi.waitFor(() => expect(webView()).not.toBeNull());
      const view = webView()!;
      expect(sent()).toEqual(['loadUrl', 'openExternalUrlInBrowser']);
      expect(view.src).toBe(siteUrl);
      expect(view.closest('main')).not.toBeNull();
      // Hidden: not painted, and neither touches nor keys reach it.
      expect(getComputedStyle(view).visibility).toBe('hidden');
      expect(home().inert).toBe(true);
      expect(home().contains(document.elementFromPoint(180, 320))).toBe(false);
      await siteLoaded;
      expect(routes()).toEqual(['/', '/SplashPage']);

      await splashGoes();
      expect(routes()).toEqual(['/']);
      expect(webView()).toBe(view);
      expect(getComputedStyle(view).visibility).toBe('visible');
      expect(home().inert).toBe(false);
      expect(view.getBoundingClientRect()).toMatchObject({ width: 360, height: 640 });
      expect(sent()).toEqual(['loadUrl', 'openExternalUrlInBrowser']);
    });

    it('shows the error panel of a page that failed under the splash once the splash has gone', async () => {
      const fetch = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
        input === siteUrl ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
      );
      await startHome();
      await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
      expect(routes()).toEqual(['/', '/SplashPage']);
      expect(getComputedStyle(errorPanel()!).visibility).toBe('hidden');
      expect(errorPanel()!.closest('main')).not.toBeNull();
      // Nothing to announce yet, and nothing can have the focus under the splash.
      await vi.advanceTimersByTimeAsync(1000);
      expect(errorPanel()!.textContent).toBe('');
      expect(document.activeElement).toBe(document.body);

      await splashGoes();
      expect(routes()).toEqual(['/']);
      expect(getComputedStyle(errorPanel()!).visibility).toBe('visible');
      // The reason is written into the alert a frame after it shows, which a screen reader
      // announces, and the retry button beside it takes the focus a frame later.
      await vi.advanceTimersByTimeAsync(100);
      expect(errorPanel()!.textContent).toBe(pageErrorTexts.refused);
      expect(document.activeElement).toBe(errorPanel()!.nextElementSibling);
    });

    it('starts with an empty store, the splash and then the site, when the store cannot be read', async () => {
      resetPreferenceStore();
      restore.push(
        preferenceBackend.replace({
          readAll: () => Promise.reject(new DOMException('Access is denied', 'SecurityError')),
        }),
        resetPreferenceStore,
      );
      await startHome();
      await splashGoes();
      expect(routes()).toEqual(['/']);
      await vi.waitFor(() => expect(webView()?.src).toBe(siteUrl));
    });

    it('on the back key, pops the splash and nothing else: not the view’s history, not the app', async () => {
      await startHome();
      await vi.waitFor(() => expect(webView()).not.toBeNull());
      const view = webView()!;
      await pressBack();
      expect(routes()).toEqual(['/']);
      expect(getComputedStyle(view).visibility).toBe('visible');
      // The splash's own timer, firing later, pops nothing more.
      await splashGoes();
      expect(routes()).toEqual(['/']);
      expect(webView()).toBe(view);
      expect(sent()).toEqual(['loadUrl', 'openExternalUrlInBrowser']);
      expect(exit).not.toHaveBeenCalled();
    });
  });
});
