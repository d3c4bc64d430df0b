// One whole start on a phone, with Capacitor's App and web view plugins faked at their boundary.
import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './platform/appPlugin';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { browserFake } from './testing/fakeInAppBrowser';
import { installHost } from '../host/installHost';
import { main } from './main';
import { messenger } from './platform/channel/Messenger';
import { App } from './values/App';
import { siteUrl } from './values/site';
import { appendRoot, removeRoot } from './testing/testRoot';

vi.mock('../host/inAppBrowser', () => import('./testing/fakeInAppBrowser'));
vi.mock('../host/cookiesPlugin', async () => ({
  CapacitorCookies: (await import('./testing/fakeInAppBrowser')).cookiesFake,
}));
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

let app: HTMLElement;

// The web item's view comes in the late chunk: loaded once here, so that the start's waits do not
// pay for the test server's first transform of it.
beforeAll(async () => {
  await import('./later');
  localStorage.clear();
  browserFake.reset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The status bar's inset, as the safe area reads it.
  app = appendRoot(
    'width: 360px; height: 640px; position: fixed; left: 0; top: 0; --safe-area-top: 24px',
  );
  app.id = 'app';
  messenger.replace(installHost().messenger);
});

afterAll(() => {
  removeRoot(app);
  localStorage.clear();
  vi.restoreAllMocks();
});

const routes = () => App.navigatorKey.currentState?.routes.map((route) => route.name);
interface Frame {
  y: number;
  width: number;
  height: number;
}
/** The window's top edge and size, placed by its top-left corner in the app's page. */
const landed = ({ y, width, height }: Frame) => ({ top: y, width, height });
const opened = () => browserFake.calls.filter(([method]) => method === 'openWebView');

it('runs one whole start on a phone, from main() to the site in the system web view, back a page in it, and ends on the back key', async () => {
  main();
  expect(routes()).toEqual(['/']);

  // The splash covers the home page first, and the site's window opens beneath it, hidden.
  await vi.waitFor(() => expect(routes()).toEqual(['/', '/SplashPage']));
  await vi.waitFor(() => expect(opened()).toHaveLength(1));
  expect(routes()).toEqual(['/', '/SplashPage']);
  expect(opened()[0]![1]).toMatchObject({ url: siteUrl, hidden: true });
  const [window] = browserFake.windows();
  expect(window!.hidden).toBe(true);
  // The back key there is the app's own (the hidden window cannot take it): the splash goes,
  // and the window stays.
  const beforeBack = browserFake.calls.length;
  await browserFake.pressBack();
  // Sooner than the splash would go by itself.
  await vi.waitFor(() => expect(routes()).toEqual(['/']), { timeout: 1000, interval: 20 });
  expect(browserFake.windows()).toEqual([window]);

  // Once the splash has gone, the same window is shown and laid over the web item's box, which
  // is the screen below the status bar.
  await vi.waitFor(() => expect(browserFake.methods()).toContain('updateDimensions'));
  expect(browserFake.methods().slice(beforeBack)).toEqual(['show', 'updateDimensions']);
  expect(opened()).toHaveLength(1);
  expect(window!.hidden).toBe(false);
  // While the site loads, the window leaves the progress bar's strip free at its top.
  expect(landed(window!.frame as Frame)).toMatchObject({ top: 27, width: 360 });
  // Down to the app's bottom edge.
  expect(landed(window!.frame as Frame).height).toBe(613);
  expect(app.querySelector('[role=progressbar]')).not.toBeNull();
  browserFake.commit(siteUrl);
  browserFake.finish();
  await vi.waitFor(() =>
    expect(landed(window!.frame as Frame)).toEqual({ top: 24, width: 360, height: 616 }),
  );
  expect(app.querySelector('[role=progressbar]')).toBeNull();
  expect(app.querySelector('iframe')).toBeNull();

  // The back key reaches the window: on a later page of the site it goes back a page there.
  browserFake.commit(`${siteUrl}help.html`);
  await browserFake.pressBack();
  expect(window!.url).toBe(siteUrl);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(CapacitorApp.exitApp).not.toHaveBeenCalled();
  // At the site's first page the window closes itself; the app takes the key, and its home
  // page ends it with status 0: nothing of it stays, and no window opens again.
  await browserFake.pressBack();
  await vi.waitFor(() => expect(CapacitorApp.exitApp).toHaveBeenCalledTimes(1));
  expect(app.childElementCount).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(opened()).toHaveLength(1);
  expect(browserFake.methods()).not.toContain('goBack');
  expect(browserFake.methods()).not.toContain('close');
});
