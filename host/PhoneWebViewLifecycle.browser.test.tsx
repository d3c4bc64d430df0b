// What the phone web view does when the phone kills a renderer or recreates the app's activity,
// against the web view plugin faked as its Java does it.
import { Capacitor } from '@capacitor/core';
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fill, params } from '../src/testing/itemParams';
import { WebItem } from '../src/page/items/webview/WebItem';
import { appStartService } from '../src/platform/appStart';
import { messenger } from '../src/platform/channel/Messenger';
import { processService } from '../src/platform/process';
import { siteUrl } from '../src/values/site';
import { browserFake, httpFake, type FakeWindow } from '../src/testing/fakeInAppBrowser';
import { installHost } from './installHost';
import { pageErrorTexts } from './pageErrorTexts';
import { resetPlaces } from './reopenPlaces';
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
const page = `${site}ads/5?q=1`;
const elsewhere = 'https://pay.example/checkout';

let root: HTMLElement;
let restore: Array<() => void>;

beforeAll(() => import('../src/later'));

beforeEach(() => {
  browserFake.reset();
  resetPlaces();
  httpFake.request.mockReset();
  httpFake.answers(200);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  restore = [
    networkService.replace({ isOnline: async () => true, onReturn: () => () => {} }),
    messenger.replace(installHost().messenger),
    processService.replace({ debugLog: () => {} }),
  ];
  root = appendRoot('position: fixed; left: 0; top: 0; width: 300px; height: 500px');
});

afterEach(() => {
  removeRoot(root);
  restore.forEach((undo) => undo());
  vi.restoreAllMocks();
});

const errorPanel = () => root.querySelector('[role=alert]');
const retry = () => root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
const opened = () => browserFake.calls.filter(([method]) => method === 'openWebView');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The activity started as the app's own plugin says (AppStartPlugin.started). */
const startsAs = (restored: boolean, sitePlace: string | null = null) =>
  restore.push(appStartService.replace({ read: async () => ({ restored, sitePlace }) }));

/** Shows the web item until its window has its first page, then the person goes to `to`. */
async function openedAt(...to: string[]): Promise<FakeWindow> {
  render(<WebItem url={site} itemParams={params(fill)} />, root);
  await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
  const window = browserFake.windows()[0]!;
  for (const url of [site, ...to]) browserFake.commit(url, window);
  browserFake.finish(window);
  return window;
}

describe('a renderer that is gone', () => {
  it.each([
    { on: 'the site’s first page', to: [], reopened: site },
    { on: 'a later page of the site', to: [page], reopened: page },
    { on: 'a page of another host', to: [page, elsewhere], reopened: site },
  ])(
    'in the site’s window on $on: a failed page, whose retry opens a new window at $reopened',
    async ({ to, reopened }) => {
      const window = await openedAt(...to);
      browserFake.loseRenderer(window);
      await vi.waitFor(() => expect(errorPanel()?.textContent).toBe(pageErrorTexts.other));
      expect(browserFake.windows()).toEqual([]);
      retry();
      await vi.waitFor(() => expect(opened()).toHaveLength(2));
      expect(opened()[1]![1]).toMatchObject({ url: reopened });
      expect(errorPanel()).toBeNull();
    },
  );

  it('in the site’s window, reopens at its page once: a later failure retries the site', async () => {
    const window = await openedAt(page);
    browserFake.loseRenderer(window);
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    retry();
    await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
    browserFake.loseRenderer();
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    retry();
    await vi.waitFor(() => expect(opened()).toHaveLength(3));
    // The new window had committed no page of its own: it was at the page it opened on.
    expect(opened()[2]![1]).toMatchObject({ url: page });
  });

  it('in a popup: the popup is forgotten, and the site’s window stays as it was', async () => {
    const window = await openedAt(page);
    const popup = browserFake.openPopup(window)!;
    await settle();
    browserFake.loseRenderer(popup);
    await settle();
    const before = browserFake.calls.length;
    const uncover = coverScreen();
    await vi.waitFor(() => expect(browserFake.methods().slice(before)).toEqual(['hide']));
    expect(browserFake.calls.at(-1)![1]).toEqual({ id: window.id });
    expect(errorPanel()).toBeNull();
    expect(browserFake.windows()).toEqual([window]);
    uncover();
  });

  it('in every window at once, as they share one renderer: one failed page, at the site’s page', async () => {
    const window = await openedAt(page);
    const popup = browserFake.openPopup(window)!;
    await settle();
    browserFake.loseRenderer(popup);
    browserFake.loseRenderer(window);
    await vi.waitFor(() => expect(errorPanel()).not.toBeNull());
    expect(root.querySelectorAll('[role=alert]')).toHaveLength(1);
    retry();
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
    expect(opened()[1]![1]).toMatchObject({ url: page });
    expect(browserFake.methods()).not.toContain('close');
  });
});

describe('a start of the app’s activity', () => {
  it.each([
    { start: 'a cold start', restored: false, sitePlace: null, url: site },
    {
      start: 'a recreation, or a restore after the process was killed, on a page of the site',
      restored: true,
      sitePlace: page,
      url: page,
    },
    { start: 'a recreation with no window open', restored: true, sitePlace: null, url: site },
    {
      start: 'a restore with a place of another host',
      restored: true,
      sitePlace: elsewhere,
      url: site,
    },
  ])('$start opens the site’s window at $url', async ({ restored, sitePlace, url }) => {
    startsAs(restored, sitePlace);
    await openedAt();
    expect(opened()).toHaveLength(1);
    expect(opened()[0]![1]).toMatchObject({ url });
  });

  it('reopens at the place once: a window opened again later opens at the address asked', async () => {
    startsAs(true, page);
    await openedAt();
    render(null, root);
    await vi.waitFor(() => expect(browserFake.windows()).toEqual([]));
    await openedAt();
    expect(opened().map(([, options]) => (options as { url: string }).url)).toEqual([page, site]);
  });
});
