// The frame host's history across origins: the back key follows the site's own history, whatever
// made its entries (links, pushState, the site's own steps back), and never leaves the view's
// first page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { listenToBackKey, pressSystemBack } from '../src/platform/backKey';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { createHostView, type HostView } from '../src/platform/platformViews';
import { siteUrl } from '../src/values/site';
import { pressEnterOpening } from '../src/testing/pressEnterOpening';
import { tapSite } from '../src/testing/tapSite';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { installHost, type Host } from './installHost';
import { resetJointHistory } from './jointHistory';
import { siteFrameTitle } from './viewNames';

let root: HTMLElement;
let host: Host;
let view: HostView;
let app: MethodChannel;
const onBack = vi.fn(async () => {});
let stopBack: () => void;

function makeView(): void {
  const created = createHostView(webViewType);
  view = created.view;
  root.append(view.element);
  app = new MethodChannel(webViewChannelName(created.id), host.messenger);
  app.setMethodCallHandler(() => null);
}

function endView(): void {
  view.element.remove();
  view.dispose();
}

beforeEach(() => {
  root = appendRoot('width: 360px; height: 640px');
  host = installHost();
  makeView();
  onBack.mockClear();
  stopBack = listenToBackKey(onBack);
});

afterEach(() => {
  stopBack();
  endView();
  removeRoot(root);
});

const frame = () => view.element.querySelector('iframe')!;
const loaded = () =>
  new Promise((resolve) => frame().addEventListener('load', resolve, { once: true }));
const goBack = () => app.invokeMethod('goBack');

/** Loads `url` in the view, as the web item does, until its page has loaded. */
async function show(url: string): Promise<void> {
  const next = loaded();
  await app.invokeMethod('loadUrl', new Map([['url', url]]));
  await next;
}

/**
 * A person uses the site's `control`-th control (links and buttons, in their order on the page)
 * from the keyboard: a tap on the site's header, Tab, Enter. A frame of another origin keeps
 * its page to itself, and so do its controls.
 */
async function use(control: number): Promise<void> {
  await tapSite(frame());
  await userEvent.keyboard(`${'{Tab}'.repeat(control)}{Enter}`);
}

/** A person uses the site's `control`-th control, which loads a page, until it has loaded. */
async function follow(control: number): Promise<void> {
  const next = loaded();
  await tapSite(frame());
  await userEvent.keyboard('{Tab}'.repeat(control));
  await pressEnterOpening(next);
}

/** A person uses a control of the demo site's guide that adds an entry to the joint history
 * without loading a page: its parts are a single-page site's. */
async function showPart(control: number): Promise<void> {
  const length = history.length;
  await use(control);
  await vi.waitFor(() => expect(history.length).toBe(length + 1));
}

/** The guide's controls: its two parts, then its own "back" (history.back()). */
const guide = { post: 1, pay: 2, back: 3 };

/**
 * A person uses the guide's own "back", until its first part shows again: the site's step has
 * landed. Only the test runner sees into the site's page, of another origin: it points at the
 * heading once the heading is there. Its hit test in the site's frame finds the page's main
 * over the heading, so the pointer is not checked.
 */
async function useGuideBack(): Promise<void> {
  await use(guide.back);
  await page
    .frameLocator(page.getByTitle(siteFrameTitle(siteUrl), { exact: true }))
    .getByRole('heading', { name: 'شروع', exact: true })
    .hover({ force: true });
}

/** An entry of the app's own document, before the view's: where a step back past the view's
 * first page would go. */
function appEntry(): unknown {
  const state = { appEntry: Math.random() };
  history.pushState(state, '');
  return state;
}

describe('the frame host’s back key', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a single-page site’s pages in an earlier view',
      async () => {
        await show(`${siteUrl}guide.html`);
        await showPart(guide.post);
        await showPart(guide.pay);
      },
    ],
    ['an entry of the app’s own document', async () => appEntry()],
  ])('starts at the view’s first page, after %s it has not seen', async (_, before) => {
    await show(siteUrl);
    await before();
    endView();
    makeView();
    await show(siteUrl);
    const first = history.state as unknown;
    expect(await goBack()).toBe(false);
    expect(history.state).toEqual(first);
  });

  it('keeps one entry of its own however often the page loads', async () => {
    await show(siteUrl);
    const first = history.state as unknown;
    const length = history.length;
    for (let reload = 0; reload < 2; reload++) {
      endView();
      resetJointHistory();
      makeView();
      await show(siteUrl);
    }
    expect(history.length).toBe(length);
    expect(history.state).toEqual(first);
    await follow(1); // "new ads"
    expect([await goBack(), await goBack()]).toEqual([true, false]);
  });

  it('goes back through a single-page site’s pages, which load no page', async () => {
    await show(`${siteUrl}guide.html`);
    await showPart(guide.post);
    await showPart(guide.pay);
    expect([await goBack(), await goBack(), await goBack()]).toEqual([true, true, false]);
  });

  it.each<[string, string, () => Promise<void>]>([
    [
      'a link, then its “back”',
      siteUrl,
      async () => {
        await follow(1); // "new ads"
        await follow(2); // the ads page's own "back"
      },
    ],
    [
      'a part of a single-page site, then its “back”',
      `${siteUrl}guide.html`,
      async () => {
        await showPart(guide.post);
        await useGuideBack();
      },
    ],
  ])(
    'follows the site’s own step back: after %s, the back key is the app’s and the app’s page stays',
    async (_, url, steps) => {
      appEntry();
      await show(url);
      const first = history.state as unknown;
      await steps();
      await goBack();
      // The step back past the view's first page is undone at once, and the key is the app's.
      await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => expect(history.state).toEqual(first));
      expect(await goBack()).toBe(false);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the system back key in a browser', () => {
  /** Follows the site's first link, until its page has loaded. */
  const followLink = () => follow(1); // "new ads"

  it('goes back a page in the site while it has one, then is the app’s', async () => {
    await show(siteUrl);
    await followLink();
    const back = loaded();
    await pressSystemBack();
    await back;
    expect(onBack).not.toHaveBeenCalled();
    await pressSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is the app’s while another route covers the view, and the view’s once it shows again', async () => {
    await show(siteUrl);
    await followLink();
    view.setCovered?.(true);
    await pressSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    view.setCovered?.(false);
    const back = loaded();
    await pressSystemBack();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is the app’s once the view is let go', async () => {
    await show(siteUrl);
    await followLink();
    endView();
    makeView();
    await pressSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

it('a view let go while its step back is under way never presses the app’s back key', async () => {
  appEntry();
  await show(`${siteUrl}guide.html`);
  const first = history.state as unknown;
  await showPart(guide.post);
  await useGuideBack();
  // The step lands on the app's entry before the view's, then is undone.
  const undone = new Promise<void>((resolve) => {
    let steps = 0;
    addEventListener('popstate', function onStep() {
      if (++steps < 2) return;
      removeEventListener('popstate', onStep);
      resolve();
    });
  });
  expect(await goBack()).toBe(true);
  endView();
  makeView();
  await undone;
  expect(history.state).toEqual(first);
  expect(onBack).not.toHaveBeenCalled();
});
