import { render } from 'preact';
import { page } from 'vitest/browser';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import type { AppMessage, ShellMessage } from './messages';
import { Preview } from './Preview';
import { siteUrl } from '../src/values/site';
import './preview.css';
import { axeViolations } from '../src/testing/axe';
import { appendRoot, removeRoot } from '../src/testing/testRoot';

let root: HTMLElement;

beforeEach(() => {
  root = appendRoot();
  render(<Preview />, root);
});

afterEach(() => removeRoot(root));

const appFrame = () => root.querySelector<HTMLIFrameElement>('iframe[title=Nivaro]');

/** Runs `script` as the app's own document does, so that its messages come from the app. */
const inApp = (script: string): unknown =>
  (appFrame()!.contentWindow as unknown as { eval(code: string): unknown }).eval(script);

const fromApp = (message: AppMessage) =>
  inApp(`parent.postMessage(${JSON.stringify(message)}, location.origin)`);

it('presses the app’s back key, shows its log, and its exit status once it has ended itself', async () => {
  await vi.waitFor(() => expect(appFrame()?.contentDocument?.readyState).toBe('complete'));
  inApp(`window.received = []; addEventListener('message', (e) => received.push(e.data));`);
  await page.getByRole('button', { name: 'Back' }).click();
  await vi.waitFor(() =>
    expect(inApp('received')).toEqual([{ type: 'back' } satisfies ShellMessage]),
  );

  fromApp({ type: 'log', line: "error: tapsell 'nope'." });
  await vi.waitFor(() => expect(root.textContent).toContain("error: tapsell 'nope'."));

  fromApp({ type: 'exit', status: 0 });
  await vi.waitFor(() => expect(root.textContent).toContain('exit status 0'));
  expect(appFrame()).toBeNull();

  await page.getByRole('button', { name: 'Restart' }).first().click();
  await vi.waitFor(() => expect(appFrame()).not.toBeNull());
  expect(root.textContent).not.toContain('exit status');
});

it('ignores messages that do not come from the app', async () => {
  await appReady();
  window.postMessage({ type: 'exit', status: 3 } satisfies AppMessage, location.origin);
  // Messages arrive in order: once the app's next one shows, the foreign one has been handled.
  fromApp({ type: 'log', line: 'from the app' });
  await vi.waitFor(() => expect(root.textContent).toContain('from the app'));
  expect(root.textContent).not.toContain('exit status');
  expect(appFrame()).not.toBeNull();
});

const adsPanel = () => root.querySelector<HTMLElement>('section[aria-label=Ads]')!;
/** The value the Ads panel shows for `name`, or undefined before the app has reported. */
const adRow = (name: string) =>
  [...adsPanel().querySelectorAll('tr')]
    .find((row) => row.querySelector('th')?.textContent === name)
    ?.querySelector('td')?.textContent;
const playAdSaid = () => adsPanel().querySelector('[role=status]')?.textContent;
const click = (name: string) => page.getByRole('button', { name, exact: true }).click();
const shownAd = () => appFrame()?.contentDocument?.querySelector('[role=dialog][aria-label=Ad]');
const splashShown = () =>
  appFrame()?.contentDocument?.querySelector('[data-route="/SplashPage"]') !== null;
const appReady = () => vi.waitFor(() => expect(adRow('zones')).toBeDefined(), { timeout: 10_000 });

async function setZones(zones: string): Promise<void> {
  await page.getByLabelText('Ad zones').fill(zones);
  await click('Set zones');
  await vi.waitFor(() => expect(adRow('zones')).toBe(zones));
}

/** Asks for an ad and waits until the simulated network has filled it. */
async function readyAd(adId: string, zone: string): Promise<void> {
  await click('Play ad');
  await vi.waitFor(() => expect(adRow('ad ready')).toBe(`${adId} from zone ${zone}`), {
    timeout: 5_000,
  });
}

it('after the clock moves past the wait, the ready ad shows; the debug log notes the jump', async () => {
  await appReady();
  await setZones('A');
  await readyAd('ad-1', 'A');

  await click('Play ad');
  await vi.waitFor(() =>
    expect(playAdSaid()).toMatch(
      /^Play ad did nothing: the first ad waits 30 s .* in 0:[0-3]\d\.$/,
    ),
  );
  expect(shownAd()).toBeNull();

  await click('+1 min');
  await vi.waitFor(() => expect(root.textContent).toMatch(/clock moved 1 min forward, to \d\d:/));
  await click('Play ad');
  await vi.waitFor(() => expect(shownAd()?.textContent).toContain('Ad ad-1 from zone A'));
  await vi.waitFor(() => expect(playAdSaid()).toBe('Play ad showed ad ad-1 from zone A.'));
});

it('the Ads panel follows a request, an arrival and a show', async () => {
  await appReady();
  // The app's own play, two seconds after it opens the splash page, has passed once the splash
  // has gone (two seconds after its own store opened): from then on only the button plays, and a
  // ready ad has not been found by a play. The site is asked for once the splash is up.
  await vi.waitFor(() => expect(loadUrls()).toHaveLength(1), { timeout: 10_000 });
  await vi.waitFor(() => expect(splashShown()).toBe(false), { timeout: 10_000 });
  expect([adRow('zones'), adRow('ad ready'), adRow('shows'), adRow('next request')]).toEqual([
    'none',
    'none',
    '0 of 5',
    'never: there are no ad zones',
  ]);
  await setZones('A, B');
  expect([adRow('current zone'), adRow('last request')]).toEqual(['A, asked next', 'none']);

  await click('Play ad');
  await vi.waitFor(() => expect(adRow('last request')).toMatch(/^\d\d:\d\d:\d\d$/));
  expect(playAdSaid()).toBe('Play ad asked zone A for an ad.');
  expect(adRow('next show')).toBe('once an ad is ready');

  await vi.waitFor(() => expect(adRow('ad ready')).toBe('ad-1 from zone A'), { timeout: 5_000 });
  expect([adRow('current zone'), adRow('next request'), adRow('next show')]).toEqual([
    'B, asked next',
    'once the ready ad has shown',
    '30 s after the next play',
  ]);

  await click('Play ad');
  await click('+1 min');
  await click('Play ad');
  await vi.waitFor(() => expect(shownAd()).not.toBeNull());
  shownAd()!.querySelector('button')!.click();
  await vi.waitFor(() => expect(adRow('shows')).toBe('1 of 5'));
  expect(adRow('last show')).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(adRow('next show')).toMatch(/^once an ad is ready, from \d\d:\d\d:\d\d, in [45]:\d\d$/);
  // The show asks the next zone at once.
  await vi.waitFor(() => expect(adRow('ad ready')).toBe('ad-2 from zone B'), { timeout: 5_000 });
  expect(adRow('next show')).toMatch(/^\d\d:\d\d:\d\d, in [45]:\d\d$/);
});

const loadUrls = () =>
  [...root.querySelectorAll('.traffic tbody tr')]
    .map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent))
    .filter((cells) => cells[3] === 'loadUrl')
    .map((cells) => cells[4]);

it('keeps the zones and the site address across Restart', async () => {
  await appReady();
  const siteField = page.getByLabelText('Site address');
  await expect.element(siteField).toHaveValue(siteUrl);
  await vi.waitFor(() => expect(loadUrls()).toEqual([`{"url": "${siteUrl}"}`]), {
    timeout: 10_000,
  });

  inApp('window.sameRun = true');
  await setZones('A, B');
  await click('Play ad');
  await vi.waitFor(() => expect(playAdSaid()).toBe('Play ad asked zone A for an ad.'));
  // Zones reach the running app; they do not start it again.
  expect(inApp('window.sameRun')).toBe(true);

  const other = new URL('ads.html', siteUrl).href;
  await siteField.fill(other);
  await click('Open site');
  await vi.waitFor(() => expect(loadUrls()).toEqual([`{"url": "${other}"}`]), { timeout: 10_000 });
  await vi.waitFor(() => expect(adRow('zones')).toBe('A, B'));

  await click('Restart');
  await vi.waitFor(() => expect(adRow('zones')).toBe('A, B'), { timeout: 10_000 });
  await vi.waitFor(() => expect(loadUrls()).toEqual([`{"url": "${other}"}`]), { timeout: 10_000 });
  await expect.element(siteField).toHaveValue(other);
});

/** The font size of the splash page's line `text` in the app, in pixels, once it shows. */
async function splashFontSize(text: string): Promise<number> {
  return vi.waitFor(
    () => {
      const document = appFrame()!.contentDocument!;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === text)
          return parseFloat(getComputedStyle(node.parentElement!).fontSize);
      }
      throw new Error(`no ${text} yet`);
    },
    { timeout: 10_000 },
  );
}

const storedTextScale = () =>
  root.querySelector<HTMLElement>('section[aria-label=Preferences]')?.textContent;

it('stores the text scale it is given for the app at every start, across Restart and a clearing of its data', async () => {
  onTestFinished(() => Preferences.remove({ key: 'textScale' }));
  const line = 'با ما دیده شوید';
  const unscaled = await splashFontSize(line);

  await page.getByLabelText('Text scale').fill('2.5');
  await click('Set scale');
  await vi.waitFor(() => expect(storedTextScale()).toContain('textScaledouble2.5'));
  expect(await splashFontSize(line)).toBeCloseTo(unscaled * 2.5, 1);

  for (const button of ['Restart', 'Clear app data']) {
    inApp('window.sameRun = true');
    await click(button);
    await vi.waitFor(() => expect(inApp('window.sameRun')).toBeUndefined());
    expect(await splashFontSize(line)).toBeCloseTo(unscaled * 2.5, 1);
    await expect.element(page.getByLabelText('Text scale')).toHaveValue(2.5);
  }
});

it('gives the app the phone’s font size it is given, which the app follows with no text scale stored', async () => {
  const line = 'با ما دیده شوید';
  const unscaled = await splashFontSize(line);
  await page.getByLabelText('Phone font size').fill('1.5');
  await click('Set font size');
  await vi.waitFor(async () => expect(await splashFontSize(line)).toBeCloseTo(unscaled * 1.5, 1));
  await page.getByLabelText('Phone font size').fill('1');
  await click('Set font size');
  await vi.waitFor(async () => expect(await splashFontSize(line)).toBeCloseTo(unscaled, 1));
});

/** How wide `text` is on one line in `cell`'s font. */
function lineWidth(cell: Element, text: string): number {
  const line = document.createElement('span');
  line.style.whiteSpace = 'pre';
  line.textContent = text;
  cell.append(line);
  const width = line.getBoundingClientRect().width;
  line.remove();
  return width;
}

it.each([1400, 1100, 800, 600, 480, 393, 360])(
  'shows each call of the traffic table readably at a %i px window: every cell inside the panel, none running over, its argument and reply given at least 20 characters',
  async (width) => {
    await page.viewport(width, 800);
    await appReady();
    const long = `${siteUrl}${'a-very-long-path/'.repeat(8)}?query=${'x'.repeat(80)}`;
    fromApp({
      type: 'traffic',
      record: {
        id: 999,
        direction: 'app → host',
        channel: 'me.zintaro.libs/webview12345',
        method: 'openExternalUrlInBrowser',
        argument: long,
        reply: { kind: 'error', code: 'invalidArgument', message: long, details: null },
      },
    });
    await vi.waitFor(() => expect(root.textContent).toContain('a-very-long-path/a-very'));
    const panel = root.querySelector('section[aria-label="Host traffic"]')!.getBoundingClientRect();
    for (const cell of root.querySelectorAll('.traffic td, .traffic th')) {
      const box = cell.getBoundingClientRect();
      if (box.width === 0) continue; // the headers, kept for screen readers, off screen
      expect(box.left).toBeGreaterThanOrEqual(panel.left);
      expect(box.right, cell.textContent!).toBeLessThanOrEqual(panel.right);
      expect(cell.scrollWidth, cell.textContent!).toBeLessThanOrEqual(cell.clientWidth);
    }
    for (const cell of root.querySelectorAll('.traffic td.argument, .traffic td.reply')) {
      const shortest = Math.min(
        lineWidth(cell, cell.textContent!),
        lineWidth(cell, '0'.repeat(20)),
      );
      expect(cell.getBoundingClientRect().width, cell.textContent!).toBeGreaterThanOrEqual(
        shortest,
      );
    }
  },
);

it.each([
  [1100, 800],
  [393, 851],
])(
  'at a %s px wide window: one main landmark, a heading, every scrolling box in the keyboard’s reach, nothing wider than the window',
  async (width, height) => {
    await page.viewport(width, height);
    await appReady();
    fromApp({ type: 'log', line: 'a line' });
    await vi.waitFor(() => expect(root.textContent).toContain('a line'));
    expect(await axeViolations(document.documentElement)).toEqual([]);
    // Every box that scrolls, of which a table's own box is none.
    const scrolling = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      return ['auto', 'scroll'].includes(style.overflowY) && style.display !== 'table';
    });
    expect(scrolling.map((element) => element.tabIndex)).toEqual([0, 0, 0, 0]);
    for (const bar of root.querySelectorAll('.bar'))
      expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  },
);
