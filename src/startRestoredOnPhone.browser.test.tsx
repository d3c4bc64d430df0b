// A start on a phone of an activity recreated, or restored after its process was killed, with
// the app's own start plugin, Capacitor's App and splash-screen plugins and the web view plugin
// faked at their boundary.
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { browserFake } from './testing/fakeInAppBrowser';
import { appStartFake } from './testing/fakeAppStart';
import { installHost } from '../host/installHost';
import { main } from './main';
import { messenger } from './platform/channel/Messenger';
import { App } from './values/App';
import { siteUrl } from './values/site';
import { appendRoot, removeRoot } from './testing/testRoot';
import { SplashScreen } from './platform/splashScreenPlugin';

vi.mock('../host/inAppBrowser', () => import('./testing/fakeInAppBrowser'));
vi.mock('../host/cookiesPlugin', async () => ({
  CapacitorCookies: (await import('./testing/fakeInAppBrowser')).cookiesFake,
}));
vi.mock('./platform/appStartPlugin', () => import('./testing/fakeAppStart'));
vi.mock('./platform/appPlugin', () => ({
  CapacitorApp: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    exitApp: vi.fn(),
    getInfo: vi.fn(async () => ({
      name: 'Nivaro',
      id: 'com.nivaro.app',
      version: '1.0.0',
      build: '1',
    })),
  },
}));
vi.mock('./platform/splashScreenPlugin', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

let app: HTMLElement;
let prerendered: HTMLElement;
const place = `${siteUrl}ads/5?q=1`;

beforeAll(async () => {
  await import('./later');
  localStorage.clear();
  browserFake.reset();
  appStartFake.restored(place);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The splash the build renders into the page, on screen before the script runs.
  prerendered = document.createElement('div');
  prerendered.id = 'prerendered-SplashPage';
  document.body.append(prerendered);
  app = appendRoot('width: 360px; height: 640px; position: fixed; left: 0; top: 0');
  app.id = 'app';
  messenger.replace(installHost().messenger);
});

afterAll(() => {
  removeRoot(app);
  prerendered.remove();
  localStorage.clear();
  appStartFake.coldStart();
  vi.restoreAllMocks();
});

const routes = () => App.navigatorKey.currentState?.routes.map((route) => route.name);
const opened = () => browserFake.calls.filter(([method]) => method === 'openWebView');

it('brings the site back at once where the person was, with no splash', async () => {
  main();
  await vi.waitFor(() => expect(opened()).toHaveLength(1));
  expect(opened()[0]![1]).toMatchObject({ url: place, hidden: false });
  expect(prerendered.isConnected).toBe(false);
  // The splash would have covered the page before the page built its web item.
  expect(routes()).toEqual(['/']);
  expect(browserFake.windows()[0]!.hidden).toBe(false);
  // The page painted no splash, and the launch screen stayed over it until the page is shown.
  await vi.waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
});
