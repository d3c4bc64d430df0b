import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue } from '../src/platform/channel/MethodCodec';
import { createHostView, type HostView } from '../src/platform/platformViews';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { siteUrl } from '../src/values/site';
import { networkService } from '../src/platform/network';
import { processService } from '../src/platform/process';
import { hostLookupService } from './hostLookup';
import { pageErrors } from './pageErrors';
import { pageErrorTexts } from './pageErrorTexts';
import { installHost, type Host } from './installHost';

const site = siteUrl;
let host: Host;
let view: HostView;
let app: MethodChannel;
let pageErrorsSeen: ChannelValue[];
let log: string[];
let restore: Array<() => void>;

beforeEach(() => {
  log = [];
  restore = [processService.replace({ debugLog: (line) => log.push(line) })];
  host = installHost();
  const created = createHostView(webViewType);
  view = created.view;
  document.body.append(view.element);
  app = new MethodChannel(webViewChannelName(created.id), host.messenger);
  pageErrorsSeen = [];
  app.setMethodCallHandler(({ method, argument }) => {
    if (method === 'onPageError') pageErrorsSeen.push(argument);
    return null;
  });
});

afterEach(() => {
  restore.forEach((undo) => undo());
  view.element.remove();
  view.dispose();
});

const frame = () => view.element.querySelector('iframe')!;
const progressBar = () => view.element.querySelector('[role=progressbar]');
const loaded = () =>
  new Promise((resolve) => frame().addEventListener('load', resolve, { once: true }));
const load = (url: string) => app.invokeMethod('loadUrl', new Map([['url', url]]));
async function open(url: string): Promise<void> {
  const next = loaded();
  frame().contentWindow!.location.href = url;
  await next;
}

/**
 * Loads the site with no page of an earlier test ahead of it in the joint history: two pages
 * opened drop them, which the view can tell from the history's length.
 */
async function loadAtLastEntry(): Promise<void> {
  const first = loaded();
  await load(site);
  await first;
  await open(`${site}?drop=1`);
  await open(`${site}?drop=2`);
  const again = loaded();
  await load(site);
  await again;
}

describe('the host web view', () => {
  it('is sandboxed as a web site needs, and may not navigate the app', () => {
    expect([...frame().sandbox].sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('loads an address, and goes back only through pages of its own', async () => {
    const first = loaded();
    await load(site);
    await first;
    expect(frame().src).toBe(site);
    expect(await app.invokeMethod('goBack')).toBe(false);

    const second = loaded();
    frame().contentWindow!.location.href = `${site}ads.html`; // as a link in the page does
    await second;
    const back = loaded();
    expect(await app.invokeMethod('goBack')).toBe(true);
    await back;
    expect(await app.invokeMethod('goBack')).toBe(false);
    expect(pageErrorsSeen).toEqual([]);
  });

  it.each<[string, Array<'open' | 'replace' | 'back'>, number]>([
    ['three pages each put in place of the one before', ['replace', 'replace', 'replace'], 0],
    ['a page opened, then one put in its place', ['open', 'replace'], 1],
    ['two pages opened', ['open', 'open'], 2],
    [
      'a page opened, gone back from, one put in place of the first',
      ['open', 'back', 'replace'],
      0,
    ],
    // The length cannot tell this page from one put in place: one step short, never one too many.
    ['two pages opened, one step back, one opened', ['open', 'open', 'back', 'open'], 1],
  ])(
    'counts only the pages its history holds, never going back past its first: %s',
    async (_, steps, pagesBack) => {
      await loadAtLastEntry();
      for (const [index, step] of steps.entries()) {
        const next = loaded();
        const page = frame().contentWindow!.location;
        const url = `${site}?page=${index}`;
        if (step === 'open') page.href = url;
        else if (step === 'replace') page.replace(url);
        else expect(await app.invokeMethod('goBack')).toBe(true);
        await next;
      }
      const length = history.length;
      const answers = [];
      for (let press = 0; press <= pagesBack; press++) {
        const back = loaded();
        const answer = await app.invokeMethod('goBack');
        answers.push(answer);
        if (answer) await back;
      }
      expect(answers).toEqual([...Array<boolean>(pagesBack).fill(true), false]);
      expect(history.length).toBe(length);
    },
  );

  it('after going back, and in a new view, still counts the pages opened', async () => {
    await loadAtLastEntry();
    await open(`${site}?page=1`);
    await open(`${site}?page=2`);
    for (let press = 0; press < 2; press++) {
      const back = loaded();
      expect(await app.invokeMethod('goBack')).toBe(true);
      await back;
    }
    // Two pages of the gone view stay ahead in the joint history.
    view.element.remove();
    view.dispose();
    const next = createHostView(webViewType);
    view = next.view;
    document.body.append(view.element);
    app = new MethodChannel(webViewChannelName(next.id), host.messenger);
    const fresh = loaded();
    await load(site);
    await fresh;
    await open(`${site}?page=3`);
    const back = loaded();
    expect(await app.invokeMethod('goBack')).toBe(true);
    await back;
    expect(await app.invokeMethod('goBack')).toBe(false);
  });

  it('starts its own history afresh at every loaded address, "about:blank" included', async () => {
    const first = loaded();
    await load(site);
    await first;
    const second = loaded();
    frame().contentWindow!.location.href = `${site}ads.html`;
    await second;
    const blank = loaded();
    await load('about:blank');
    await blank;
    expect(await app.invokeMethod('goBack')).toBe(false);
  });

  it('reports a main page that cannot be reached as a page error', async () => {
    await load('http://127.0.0.1:9/');
    await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1), { timeout: 5000 });
    expect(pageErrorsSeen[0]).toEqual(
      new Map<string, ChannelValue>([
        ['errorCode', pageErrors.connect.code],
        ['errorDesc', pageErrorTexts.refused],
      ]),
    );
  });

  describe('an address whose server answers with no page', () => {
    let timers: Array<() => void>;
    beforeEach(() => {
      timers = [];
      restore.push(processService.replace({ setTimer: (_, fire) => void timers.push(fire) }));
    });

    it.each([
      ['no content (204)', 'no-content'],
      ['a download', 'download'],
    ])('%s: the page failed once the page’s time is up, and the bar goes', async (_, path) => {
      await load(`${site}${path}`);
      // The server has answered: the view waits for the page.
      await vi.waitFor(() => expect(timers).toHaveLength(1));
      expect(pageErrorsSeen).toEqual([]);
      timers[0]!();
      await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1));
      expect((pageErrorsSeen[0] as Map<string, ChannelValue>).get('errorCode')).toBe(
        pageErrors.failed.code,
      );
      expect(progressBar()).toBeNull();
    });

    it('a page that shows is no failure when its time is up', async () => {
      const shown = loaded();
      await load(site);
      await shown;
      await vi.waitFor(() => expect(timers).toHaveLength(1));
      timers[0]!();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(pageErrorsSeen).toEqual([]);
    });
  });

  it.each([
    ['is not known', false, pageErrors.hostLookup, pageErrorTexts.notFound],
    ['resolves', true, pageErrors.connect, pageErrorTexts.refused],
    ['cannot be looked up', null, pageErrors.connect, pageErrorTexts.refused],
  ])(
    'tells a main page whose host name %s by what the lookup of that name says',
    async (_, resolves, error, text) => {
      const lookup = vi.fn(async () => resolves);
      restore.push(hostLookupService.replace({ resolves: lookup }));
      // A name that needs no resolver, on a port where nothing listens: the lookup says the rest.
      await load('http://localhost:9/');
      await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1), { timeout: 5000 });
      expect(lookup.mock.calls).toEqual([['localhost']]);
      expect(pageErrorsSeen[0]).toEqual(
        new Map<string, ChannelValue>([
          ['errorCode', error.code],
          ['errorDesc', text],
        ]),
      );
    },
  );

  it.each([
    ['a script', 'javascript:parent.document.title="taken"'],
    ['a script in capitals', ' JavaScript:parent.document.title="taken"'],
    ['an inline document', 'data:text/html,<script>parent.document.title="taken"</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a blob', `blob:${location.origin}/0d1f6c1e-1b7e-4c55-9a4c-1a0e5b1c2d3e`],
    ['another page of "about:"', 'about:srcdoc'],
    ['no address', 'not a url'],
  ])('never loads %s, and answers it with a page error', async (_, url) => {
    const title = document.title;
    // An empty frame shares the app's origin: an address run there would reach the app.
    await load(url);
    await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1));
    expect(pageErrorsSeen[0]).toEqual(
      new Map<string, ChannelValue>([
        ['errorCode', pageErrors.unsupportedScheme.code],
        ['errorDesc', pageErrorTexts.other],
      ]),
    );
    expect(frame().getAttribute('src')).toBeNull();
    expect(document.title).toBe(title);

    // The view stays usable: a site address after it loads.
    const next = loaded();
    await load(site);
    await next;
    expect(frame().src).toBe(site);
    expect(pageErrorsSeen).toHaveLength(1);
  });

  it('tells a page that cannot be reached while offline as no connection, with the code of the failure', async () => {
    restore.push(networkService.replace({ isOnline: async () => false }));
    await load('http://127.0.0.1:9/');
    await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1), { timeout: 5000 });
    expect(pageErrorsSeen[0]).toEqual(
      new Map<string, ChannelValue>([
        ['errorCode', pageErrors.connect.code],
        ['errorDesc', pageErrorTexts.noConnection],
      ]),
    );
    // The app writes the code with its description to the debug log: one line, not the host's too.
    expect(log).toEqual([]);
  });

  it('shows a progress bar at its top edge while its page loads, gone once it has loaded', async () => {
    expect(progressBar()).toBeNull();
    const first = loaded();
    await load(site);
    const bar = progressBar()!.getBoundingClientRect();
    const box = view.element.getBoundingClientRect();
    expect([bar.top, bar.left, bar.width, bar.height]).toEqual([box.top, box.left, box.width, 3]);
    const sweep = getComputedStyle(progressBar()!, '::before');
    expect(sweep.backgroundColor).toBe('rgb(33, 150, 243)');
    expect(sweep.animationIterationCount).toBe('infinite');
    await first;
    expect(progressBar()).toBeNull();
  });

  it('removes the progress bar when its page fails', async () => {
    await load('http://127.0.0.1:9/');
    expect(progressBar()).not.toBeNull();
    await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(1), { timeout: 5000 });
    expect(progressBar()).toBeNull();
  });

  it('reports nothing once disposed of, when the check of its page fails after', async () => {
    const failChecks: Array<() => void> = [];
    vi.stubGlobal(
      'fetch',
      () => new Promise((_, reject) => failChecks.push(() => reject(new TypeError('Failed')))),
    );
    restore.push(() => vi.unstubAllGlobals());
    const other = createHostView(webViewType);
    const otherApp = new MethodChannel(webViewChannelName(other.id), host.messenger);
    const otherErrors: ChannelValue[] = [];
    otherApp.setMethodCallHandler(({ argument }) => (otherErrors.push(argument), null));
    restore.push(() => other.view.dispose());

    await load('http://127.0.0.1:9/');
    await otherApp.invokeMethod('loadUrl', new Map([['url', 'http://127.0.0.1:9/']]));
    view.dispose();
    failChecks.forEach((fail) => fail());
    // The live view's report comes through the same steps, so by then the other's would have.
    await vi.waitFor(() => expect(otherErrors).toHaveLength(1));
    expect(pageErrorsSeen).toEqual([]);
  });

  it('checks a load after the first too: a retry against a site still down shows its error, and the bar ends', async () => {
    for (let attempt = 1; attempt <= 2; attempt++) {
      await load('http://127.0.0.1:9/');
      expect(progressBar()).not.toBeNull();
      await vi.waitFor(() => expect(pageErrorsSeen).toHaveLength(attempt), { timeout: 5000 });
      expect(progressBar()).toBeNull();
    }
  });

  it('answers other methods as not implemented, and nothing once disposed of', async () => {
    await expect(app.invokeMethod('reload')).rejects.toThrow('No handler for method reload');
    view.dispose();
    await expect(app.invokeMethod('goBack')).rejects.toThrow('No handler for method goBack');
  });
});
