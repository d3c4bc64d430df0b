import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../host/installHost';
import { namedRoutes } from '../main';
import { BuildContext } from '../platform/BuildContext';
import { messenger } from '../platform/channel/Messenger';
import { Navigator, NavigatorKind } from '../platform/Navigator';
import { packageInfoService } from '../platform/packageInfo';
import { openPreferenceStore } from '../platform/preferences';
import { App } from '../values/App';
import { MainPage, _MainPageState } from './MainPage';
import { appendRoot, phoneScreen, removeRoot } from '../testing/testRoot';

let root: HTMLElement;

beforeAll(() => {
  localStorage.clear();
  messenger.replace(installHost().messenger);
});

beforeEach(() => {
  root = appendRoot(phoneScreen);
  render(<Navigator navigatorKey={App.navigatorKey} home={null} routes={namedRoutes()} />, root);
});

afterEach(() => {
  removeRoot(root);
});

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
    await vi.waitFor(() => expect(root.querySelector('iframe[title="web view"]')).not.toBeNull());
    expect(routes()).toEqual(['/', '/MainPage']);
    expect((await openPreferenceStore()).getInt('oldVersionCode')).toBeUndefined();
    const view = root.querySelector('iframe[title="web view"]')!.getBoundingClientRect();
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
      render(null, root);
      render(
        <Navigator
          navigatorKey={App.navigatorKey}
          home={<MainPage isHome />}
          routes={namedRoutes()}
        />,
        root,
      );
      await vi.advanceTimersByTimeAsync(0);
    });

    afterEach(() => {
      restore();
      vi.useRealTimers();
    });

    const storedBuild = async () => (await openPreferenceStore()).getInt('oldVersionCode');
    const webView = () => root.querySelector('iframe[title="web view"]');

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
});
