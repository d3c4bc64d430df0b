import { page } from 'vitest/browser';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installHost } from '../host/installHost';
import type { TrafficRecord } from '../host/recordTraffic';
import { main } from './main';
import { siteUrl } from './values/site';
import { App } from './values/App';
import { pressBack } from './platform/backKey';
import { messenger } from './platform/channel/Messenger';
import { openPreferenceStore } from './platform/preferences';
import { processService } from './platform/process';
import { freshProcess } from './testing/freshProcess';
import { appendRoot, phoneScreen, removeRoot } from './testing/testRoot';

const site = siteUrl;
const traffic: TrafficRecord[] = [];
const exit = vi.fn();
let app: HTMLElement;
/** The two-second timers (the splash's own, the ad's) wait here while the splash is looked at. */
let holding = true;
const held: Array<() => void> = [];

// The web item's view comes in the late chunk: loaded once here, so that the start's waits do not
// pay for the test server's first transform of it.
beforeAll(async () => {
  await import('./later');
  // The web view's channel below is the first view of a new process.
  freshProcess();
  localStorage.clear();
  app = appendRoot(phoneScreen);
  app.id = 'app';
  messenger.replace(
    installHost({ onTraffic: (record) => record.reply && traffic.push(record) }).messenger,
  );
  const browser = processService.current;
  processService.replace({
    exit: (status) => (exit(status), browser.exit(status)),
    setTimer: (ms, callback) =>
      holding && ms === 2000 ? held.push(callback) : browser.setTimer(ms, callback),
  });
});

afterAll(() => {
  removeRoot(app);
  localStorage.clear();
});

const routes = () => App.navigatorKey.currentState?.routes.map((route) => route.name);
const webView = () => app.querySelector<HTMLIFrameElement>('iframe');
const sent = () => traffic.map((record) => `${record.channel} ${record.method}`);
/** The demo site's header. */
const green = [0x33, 0x69, 0x1e];

/** The colour the screen shows at (x, y) of the app's box. */
async function screenColour(x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ element: app, base64: true, save: false });
  const image = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${String(shot)}`)).blob(),
  );
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const scale = image.width / app.clientWidth;
  return [...context.getImageData(x * scale, y * scale, 1, 1).data].slice(0, 3);
}

it('runs one whole start, from the empty home page to the site, and ends on the back key', async () => {
  main();
  // The shell is on screen at once, with the home page still empty.
  expect(routes()).toEqual(['/']);
  expect(app.querySelector('[data-route="/"]')!.childElementCount).toBe(0);

  // The home page stores the build and the first-start flags, then covers itself with the splash.
  await vi.waitFor(() => expect(routes()).toEqual(['/', '/SplashPage']));
  const store = await openPreferenceStore();
  expect(store.getInt('oldVersionCode')).toBe(1);
  expect(store.getBool('showIntro')).toBe(true);
  expect(store.getBool('showChDialog')).toBe(false);

  // Beneath the splash the web view is made and the site loads, while the splash still shows.
  await vi.waitFor(() => expect(webView()).not.toBeNull());
  const view = webView()!;
  await vi.waitFor(() =>
    expect(sent()).toEqual([
      'me.zintaro.libs/webview0 loadUrl',
      'me.zintaro.libs/webview0 openExternalUrlInBrowser',
    ]),
  );
  expect(traffic[0]!.argument).toEqual(new Map([['url', site]]));
  // Loaded (its progress bar has gone), and not on screen.
  await vi.waitFor(() => expect(app.querySelector('[role=progressbar]')).toBeNull());
  expect(routes()).toEqual(['/', '/SplashPage']);
  expect(await screenColour(180, 20)).not.toEqual(green);
  expect(routes()).toEqual(['/', '/SplashPage']);

  // Once its two seconds are up the splash goes, and the same view shows the demo site's header.
  holding = false;
  expect(held).toHaveLength(2);
  held.splice(0).forEach((fire) => fire());
  await vi.waitFor(() => expect(routes()).toEqual(['/']), { timeout: 4000, interval: 20 });
  expect(webView()).toBe(view);
  await vi.waitFor(async () => expect(await screenColour(180, 20)).toEqual(green), {
    timeout: 5000,
  });
  expect(sent()).toHaveLength(2);

  // The page's own guard comes first and ends the app: the web view is not asked to go back.
  await pressBack();
  expect(exit).toHaveBeenCalledWith(0);
  expect(sent()).not.toContain('me.zintaro.libs/webview0 goBack');
  expect(app.childElementCount).toBe(0);
});
