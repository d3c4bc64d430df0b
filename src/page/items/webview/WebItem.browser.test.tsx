import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installHost, type Host } from '../../../../host/installHost';
import type { HostWebViewHandle } from '../../../../host/webViewHost';
import type { TrafficRecord } from '../../../../host/recordTraffic';
import { sendPageError } from '../../../../host/sendPageError';
import { inProcessMessengers } from '../../../platform/channel/inProcessMessengers';
import { messenger } from '../../../platform/channel/Messenger';
import { ChannelError } from '../../../platform/channel/ChannelError';
import { MissingHandlerError } from '../../../platform/channel/MissingHandlerError';
import { MethodChannel } from '../../../platform/channel/MethodChannel';
import type { ChannelValue } from '../../../platform/channel/MethodCodec';
import { networkService } from '../../../platform/network';
import { processService } from '../../../platform/process';
import { fill, params } from '../../../testing/itemParams';
import { siteUrl } from '../../../values/site';
import { App } from '../../../values/App';
import { pageErrorTexts } from '../../../../host/pageErrorTexts';
import { _WebContentState } from './WebContent';
import { retryName } from './ErrorPanel';
import { WebItem } from './WebItem';
import { tapSite } from '../../../testing/tapSite';
import { appendRoot, removeRoot } from '../../../testing/testRoot';

const site = siteUrl;

let root: HTMLElement;
let host: Host;
let traffic: TrafficRecord[];
let log: string[];
let restore: Array<() => void>;

// The item's view comes in the late chunk: loaded once here, so that no test's waits pay for the
// test server's first transform of it.
beforeAll(() => import('../../../later'));

beforeEach(() => {
  traffic = [];
  log = [];
  host = installHost({ onTraffic: (record) => record.reply && traffic.push(record) });
  restore = [
    messenger.replace(host.messenger),
    processService.replace({ debugLog: (line) => log.push(line) }),
  ];
  root = appendRoot('width: 360px; height: 640px');
});

afterEach(() => {
  removeRoot(root);
  restore.forEach((undo) => undo());
});

/** What the app sent, in order, as "channel method url". */
const sent = () =>
  traffic
    .filter((record) => record.direction === 'app → host')
    .map((record) => {
      const url = record.argument instanceof Map ? ` ${String(record.argument.get('url'))}` : '';
      return `${record.channel.replace('me.zintaro.libs/', '')} ${record.method}${url}`;
    });

const liveView = () => [...host.webViews.live].at(-1)!;
const pageError = (code: number, description: string) =>
  sendPageError(liveView().channel, { code, description });

function show(url: string) {
  render(<WebItem url={url} itemParams={params(fill)} />, root);
}

describe('WebItem', () => {
  it('loads a valid address, then opens external links outside, on the new view’s channel', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const id = liveView().channel.name.replace('me.zintaro.libs/webview', '');
    expect(sent()).toEqual([
      `webview${id} loadUrl ${site}`,
      `webview${id} openExternalUrlInBrowser`,
    ]);
    expect(root.querySelector('iframe')!.getBoundingClientRect()).toMatchObject({
      width: 360,
      height: 640,
    });
  });

  it.each([
    ['a bare host name', 'nivaro.app'],
    ['an unknown scheme', 'gopher://nivaro.app/'],
    ['a host without a top-level domain', 'https://intranet/'],
    ['an underscore in the host', 'https://my_site.com/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>hi</b>'],
    ['a file address', 'file:///sdcard/index.html'],
    ['an address past the length limit', `https://nivaro.app/${'a'.repeat(2100)}`],
  ])('loads "about:blank" for %s, and says what it refused', async (_, url) => {
    show(url);
    await vi.waitFor(() => expect(sent()[0]).toMatch(/loadUrl about:blank$/));
    expect(log).toEqual([`web item: refused address "${url}"`]);
  });

  it.each([['http://localhost:8080/'], ['ftp://files.nivaro.app/'], ['https://10.0.0.2/']])(
    'loads %s as it is',
    async (url) => {
      show(url);
      await vi.waitFor(() => expect(sent()[0]).toMatch(new RegExp(`loadUrl ${url}$`)));
      expect(log).not.toContainEqual(expect.stringContaining('refused'));
    },
  );

  it('shows the error panel; the retry sends the address unchecked and a new view loads again', async () => {
    show('nivaro.app');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const failed = liveView().channel.name;
    pageError(-6, 'net::ERR_CONNECTION_FAILED');
    await vi.waitFor(() => expect(root.textContent).toContain('net::ERR_CONNECTION_FAILED'));
    expect(root.querySelector('iframe')).toBeNull();
    const panel = root.querySelector<HTMLElement>('[role=alert]')!.parentElement!;
    expect(getComputedStyle(panel).backgroundColor).toBe('rgb(158, 158, 158)');

    traffic.length = 0;
    root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    const fresh = liveView().channel.name;
    expect(fresh).not.toBe(failed);
    expect(sent()).toEqual([
      `${failed.replace('me.zintaro.libs/', '')} loadUrl nivaro.app`,
      `${fresh.replace('me.zintaro.libs/', '')} loadUrl about:blank`,
      `${fresh.replace('me.zintaro.libs/', '')} openExternalUrlInBrowser`,
    ]);
    expect(root.querySelector('[role=alert]')).toBeNull();
  });

  it('shows the error panel again when a retry finds the site still down, with no bar left', async () => {
    const reported = () => traffic.filter((record) => record.method === 'onPageError').length;
    show('http://127.0.0.1:9/');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await vi.waitFor(() => expect(reported()).toBe(attempt), { timeout: 5000 });
      await vi.waitFor(() => expect(root.querySelector('[role=alert]')).not.toBeNull());
      expect(root.querySelector('[role=progressbar]')).toBeNull();
      root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
    }
  });

  it('hears no view that is gone: a failed view’s late report leaves the site shown', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const gone: HostWebViewHandle[] = [];
    for (let retry = 0; retry < 3; retry++) {
      gone.push(liveView());
      pageError(-8, 'timed out');
      await vi.waitFor(() => expect(root.querySelector('[role=alert]')).not.toBeNull());
      root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!.click();
      await vi.waitFor(() => expect(host.webViews.live).not.toContain(gone.at(-1)));
      await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
    }
    for (const view of gone) {
      const late = view.channel.invokeMethod(
        'onPageError',
        new Map<string, ChannelValue>([
          ['errorCode', -8],
          ['errorDesc', 'late'],
        ]),
      );
      await expect(late).rejects.toBeInstanceOf(MissingHandlerError);
    }
    expect(root.querySelector('[role=alert]')).toBeNull();
    expect(root.textContent).not.toContain('late');
  });

  it('writes one line to the log for each report, its code with its own description; code -1 changes nothing', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const view = liveView();
    pageError(-1, 'ignored');
    await vi.waitFor(() => expect(log).toEqual(['page error -1: ignored']));
    expect(root.querySelector('iframe')).not.toBeNull();

    // Two reports in a row, both before the panel has taken the view's place.
    pageError(-2, 'first');
    sendPageError(view.channel, { code: -8, description: 'second' });
    await vi.waitFor(() => expect(root.textContent).toContain('second'));
    expect(log).toEqual([
      'page error -1: ignored',
      'page error -2: first',
      'page error -8: second',
    ]);
    expect(root.textContent).not.toContain('first');
  });
});

describe('WebItem error panel', () => {
  it('names its retry in Persian, on a target of 48 by 48 around its 24 px icon', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    pageError(-6, 'offline');
    await vi.waitFor(() => expect(root.querySelector('[role=alert] ~ button')).not.toBeNull());
    const button = root.querySelector<HTMLButtonElement>('[role=alert] ~ button')!;
    expect(button.getAttribute('aria-label')).toBe(retryName);
    expect(retryName).toMatch(/^[\u0600-\u06ff ]+$/);
    expect(button.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    expect(button.querySelector('svg')!.getBoundingClientRect()).toMatchObject({
      width: 24,
      height: 24,
    });
  });
});

describe('WebItem error panel in large text', () => {
  afterEach(() => {
    App.textScale = 1;
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])(
    'at text scale %s: the reason in %s lines, inside the panel with a side margin',
    async (scale, lines) => {
      App.textScale = scale;
      show(site);
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
      pageError(-8, pageErrorTexts.timedOut);
      await vi.waitFor(() => expect(root.textContent).toContain(pageErrorTexts.timedOut));
      const alert = root.querySelector<HTMLElement>('[role=alert]')!;
      const panel = alert.parentElement!;
      const message = alert.firstElementChild as HTMLElement;
      const button = alert.nextElementSibling as HTMLElement;
      const style = getComputedStyle(message!);
      expect(style.fontSize).toBe(`${14 * scale}px`);
      const outer = panel.getBoundingClientRect();
      const inner = message!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(message!);
      const lineTops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
      expect(lineTops.size).toBe(lines);
      expect(inner.left - outer.left).toBeGreaterThanOrEqual(16);
      expect(outer.right - inner.right).toBeGreaterThanOrEqual(16);
      expect(message!.scrollWidth).toBeLessThanOrEqual(message!.clientWidth);
      expect(alert.scrollHeight).toBeLessThanOrEqual(alert.clientHeight);
      expect(button!.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
      expect(button!.getBoundingClientRect().bottom).toBeLessThanOrEqual(outer.bottom);
    },
  );
});

describe('WebItem when the network comes back', () => {
  const networkReturns = () => globalThis.dispatchEvent(new Event('online'));

  it('retries once, as the retry button does, while the error panel shows', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    const failed = liveView().channel.name.replace('me.zintaro.libs/', '');
    pageError(-6, 'offline');
    await vi.waitFor(() => expect(root.querySelector('[role=alert]')).not.toBeNull());
    traffic.length = 0;
    networkReturns();
    networkReturns();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[0]).toBe(`${failed} loadUrl ${site}`);
    expect(root.querySelector('[role=alert]')).toBeNull();
    networkReturns();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toHaveLength(3);
  });

  it('does nothing while the view shows the site', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    networkReturns();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toHaveLength(2);
  });
});

describe('WebItem focus', () => {
  const panel = () => root.querySelector<HTMLElement>('[role=alert]');
  const retryButton = () => root.querySelector<HTMLButtonElement>('[role=alert] ~ button');
  const down = 'http://127.0.0.1:9/';
  /** The site's page has loaded: the view's bar has gone. */
  const siteLoaded = () =>
    vi.waitFor(() => expect(root.querySelector('[role=progressbar]')).toBeNull());

  /** The text each alert had when it came into the page. */
  function alertTextsAtInsertion(): string[] {
    const texts: string[] = [];
    new MutationObserver(() => {
      const alert = panel();
      if (alert && !alert.dataset.seen) {
        alert.dataset.seen = 'yes';
        texts.push(alert.textContent!);
      }
    }).observe(root, { childList: true, subtree: true });
    return texts;
  }

  it('a page that fails while the site has the focus: the panel comes empty, then tells its reason, and its retry button takes the focus', async () => {
    const atInsertion = alertTextsAtInsertion();
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    root.querySelector('iframe')!.focus();
    pageError(-6, 'offline');
    await vi.waitFor(() => expect(document.activeElement).toBe(retryButton()));
    expect(panel()!.textContent).toBe('offline');
    expect(atInsertion).toEqual(['']);
  });

  it('keeps the focus that falls to nothing, as a frame taken away hands it back late; a move elsewhere stays', async () => {
    show(site);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    pageError(-6, 'offline');
    await vi.waitFor(() => expect(document.activeElement).toBe(retryButton()));
    retryButton()!.blur();
    expect(document.activeElement).toBe(document.body);
    await vi.waitFor(() => expect(document.activeElement).toBe(retryButton()));

    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });

  it.each([
    ['an Enter', 'Enter'],
    ['a Space', 'Space'],
  ])(
    '%s held down in the site as its page fails never presses the retry, which has taken the focus; a press of its own does',
    async (_, key) => {
      show(site);
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
      await siteLoaded();
      await tapSite(root.querySelector('iframe')!);
      await userEvent.keyboard(`[${key}>]`);
      pageError(-6, 'offline');
      await vi.waitFor(() => expect(document.activeElement).toBe(retryButton()));
      // The key, still held, repeats on the button, and goes up there.
      await userEvent.setup().keyboard(`[${key}>]`);
      await userEvent.keyboard(`[/${key}]`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(panel()).not.toBeNull();
      expect(sent()).toHaveLength(2);

      await userEvent.keyboard(`[${key}]`);
      await vi.waitFor(() => expect(panel()).toBeNull());
    },
  );

  it.each<[string, 'view' | 'panel', string, () => void]>([
    ['pressing retry, and the site loads', 'view', site, () => retryButton()!.click()],
    ['pressing retry, and the site is still down', 'panel', down, () => retryButton()!.click()],
    ['pressing retry offline', 'panel', down, () => retryButton()!.click()],
    ['the network coming back', 'view', site, () => globalThis.dispatchEvent(new Event('online'))],
  ])('after %s, the focus is on the %s', async (name, focused, url, retry) => {
    const offline = name.includes('offline');
    const undo = networkService.replace({ isOnline: async () => !offline });
    show(url);
    if (url === site) {
      await vi.waitFor(() => expect(sent()).toHaveLength(2));
      pageError(-6, 'offline');
    }
    await vi.waitFor(() => expect(document.activeElement).toBe(retryButton()), { timeout: 5000 });
    const failed = retryButton();
    retry();
    if (focused === 'view') {
      await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
      expect(document.activeElement).toBe(root.querySelector('iframe'));
    } else {
      await vi.waitFor(
        () => {
          expect(retryButton()).not.toBe(failed);
          expect(document.activeElement).toBe(retryButton());
        },
        { timeout: 5000 },
      );
    }
    undo();
  });
});

describe('WebItem back key', () => {
  it('asks the API channel while the view does not exist yet', async () => {
    const state = new _WebContentState();
    await expect(state._onBackPressed()).resolves.toBe(true);
    expect(sent()).toEqual(['api goBack']);
  });

  it.each<[string, 'stays' | 'goes on', () => ChannelValue]>([
    ['true', 'stays', () => true],
    ['false', 'goes on', () => false],
    ['no value', 'goes on', () => null],
    ['a text', 'goes on', () => 'true'],
    ['a number', 'goes on', () => 1],
    [
      'an error',
      'goes on',
      () => {
        throw new ChannelError('busy', 'no');
      },
    ],
    [
      'not implemented',
      'goes on',
      () => {
        throw new MissingHandlerError('goBack', 'view');
      },
    ],
  ])('a "goBack" answered with %s: the page %s', async (_, outcome, reply) => {
    const link = inProcessMessengers();
    new MethodChannel('view', link.host).setMethodCallHandler(reply);
    const state = new _WebContentState();
    state._channel = new MethodChannel('view', link.app);
    await expect(state._onBackPressed()).resolves.toBe(outcome === 'goes on');
  });
});
