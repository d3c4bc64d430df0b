import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installHost, type Host } from '../host/installHost';
import { pageErrorTexts } from '../host/pageErrorTexts';
import { sendPageError } from '../host/sendPageError';
import { main } from './main';
import { App } from './values/App';
import { messenger } from './platform/channel/Messenger';
import { processService } from './platform/process';
import { axeViolations } from './testing/axe';
import { freshProcess } from './testing/freshProcess';
import { appendRoot, phoneScreen, removeRoot } from './testing/testRoot';

let app: HTMLElement;
let host: Host;
/** The splash's and the ad's two-second timers, held until the test lets them fire. */
const held: Array<() => void> = [];
/** The site's frame is given its address only when the test says so: until then it loads. */
const addresses: Array<[HTMLIFrameElement, string]> = [];
const srcSetter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!.set!;
const holdAddresses = vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set');

beforeAll(async () => {
  await import('./later');
  freshProcess();
  localStorage.clear();
  app = appendRoot(phoneScreen);
  app.id = 'app';
  host = installHost();
  messenger.replace(host.messenger);
  const browser = processService.current;
  processService.replace({
    setTimer: (ms, callback) =>
      ms === 2000 ? held.push(callback) : browser.setTimer(ms, callback),
    debugLog: () => {},
  });
  holdAddresses.mockImplementation(function (this: HTMLIFrameElement, url: string) {
    addresses.push([this, url]);
  });
  await document.fonts.ready;
});

afterAll(() => {
  holdAddresses.mockRestore();
  removeRoot(app);
  localStorage.clear();
});

const routes = () => App.navigatorKey.currentState?.routes.map((route) => route.name);
const bar = () => app.querySelector<HTMLElement>('[role=progressbar]');
const frame = () => app.querySelector('iframe');
/** Axe cannot enter the site's frame, of another origin: the site's headings are its own. */
const siteScreen = { rules: { 'page-has-heading-one': { enabled: false } } };
/** A screen reader and the Tab key may reach `element`. */
const offered = (element: HTMLElement) =>
  element.getAttribute('aria-hidden') !== 'true' && element.tabIndex >= 0;
const persian = /^[\u0600-\u06ff\u200c ]+/;

/** The name a screen reader gives `element`, and the language it reads it in. */
const spoken = (element: Element, name: string) => [
  element.getAttribute(name),
  element.closest('[lang]')?.getAttribute('lang'),
];

it('every screen of a start passes every axe rule: the splash, the site loading and loaded, the error panel', async () => {
  main();
  await vi.waitFor(() => expect(routes()).toEqual(['/', '/SplashPage']));
  await vi.waitFor(() => expect(bar()).not.toBeNull());
  expect(await axeViolations(document.documentElement)).toEqual([]);

  held.splice(0).forEach((fire) => fire());
  await vi.waitFor(() => expect(routes()).toEqual(['/']));
  expect(bar()).not.toBeNull();
  expect(spoken(bar()!, 'aria-label')).toEqual([expect.stringMatching(persian), 'fa']);
  expect(spoken(frame()!, 'title')).toEqual([expect.stringMatching(persian), 'fa']);
  // A screen reader meets the bar first, and no empty frame until the frame holds a page.
  expect(bar()!.compareDocumentPosition(frame()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(offered(frame()!)).toBe(false);
  expect(await axeViolations(document.documentElement, siteScreen)).toEqual([]);

  vi.mocked(
    Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!.set!,
  ).mockRestore?.();
  for (const [element, url] of addresses.splice(0)) srcSetter.call(element, url);
  await vi.waitFor(() => expect(bar()).toBeNull());
  expect(offered(frame()!)).toBe(true);
  expect(await axeViolations(document.documentElement, siteScreen)).toEqual([]);

  sendPageError([...host.webViews.live].at(-1)!.channel, {
    code: -6,
    description: pageErrorTexts.refused,
  });
  await vi.waitFor(() =>
    expect(app.querySelector('[role=alert]')?.textContent).toBe(pageErrorTexts.refused),
  );
  const retry = app.querySelector('[role=alert] ~ button')!;
  expect(spoken(retry, 'aria-label')).toEqual([expect.stringMatching(persian), 'fa']);
  expect(await axeViolations(document.documentElement)).toEqual([]);
});
