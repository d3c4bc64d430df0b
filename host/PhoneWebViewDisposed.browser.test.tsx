// A phone web view disposed of while its plugin calls wait behind another view's: none of them
// reaches the plugin after its end, but the close of its window.
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { messenger } from '../src/platform/channel/Messenger';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { createHostView, type HostView } from '../src/platform/platformViews';
import { siteUrl } from '../src/values/site';
import { browserFake, InAppBrowser } from '../src/testing/fakeInAppBrowser';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { installHost, type Host } from './installHost';

vi.mock('./inAppBrowser', () => import('../src/testing/fakeInAppBrowser'));
vi.mock('./httpPlugin', async () => ({
  CapacitorHttp: (await import('../src/testing/fakeInAppBrowser')).httpFake,
}));
vi.mock('./cookiesPlugin', async () => ({
  CapacitorCookies: (await import('../src/testing/fakeInAppBrowser')).cookiesFake,
}));

let host: Host;
let root: HTMLElement;
let undo: () => void;

beforeEach(() => {
  browserFake.reset();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  host = installHost();
  undo = messenger.replace(host.messenger);
  root = appendRoot('position: fixed; left: 0; top: 0; width: 300px; height: 500px');
});

afterEach(() => {
  removeRoot(root);
  undo();
  vi.restoreAllMocks();
});

/** A view in the page, with the app's end of its channel. */
function makeView(): { view: HostView; app: MethodChannel } {
  const { id, view } = createHostView(webViewType);
  root.append(view.element);
  const app = new MethodChannel(webViewChannelName(id), host.messenger);
  app.setMethodCallHandler(() => null);
  return { view, app };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const load = (app: MethodChannel, url = siteUrl) =>
  app.invokeMethod('loadUrl', new Map([['url', url]]));

/** Another view's window opens and waits for the plugin's answer until released: every plugin
 * call asked for meanwhile waits behind it. */
async function holdThePlugin(): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const open = InAppBrowser.openWebView;
  const opening = vi.spyOn(InAppBrowser, 'openWebView').mockImplementationOnce(async (options) => {
    await held;
    return open(options);
  });
  void load(makeView().app);
  await vi.waitFor(() => expect(opening).toHaveBeenCalled());
  return async () => {
    release();
    await opening.mock.results[0]!.value;
  };
}

it('opens no window once disposed of, though its opening was asked for before', async () => {
  const release = await holdThePlugin();
  const { view, app } = makeView();
  void load(app);
  await settle();
  view.dispose();
  await release();
  await settle();
  expect(browserFake.methods()).toEqual(['openWebView']);
  expect(browserFake.windows()).toHaveLength(1);
});

it.each<[string, (view: HostView, app: MethodChannel) => Promise<unknown>]>([
  ['a later page', (_, app) => load(app, `${siteUrl}ads.html`)],
  ['hiding it under a covering route', async (view) => view.setCovered?.(true)],
  ['going back', (_, app) => app.invokeMethod('goBack')],
  ['watching its links', (_, app) => app.invokeMethod('openExternalUrlInBrowser')],
])('once disposed of, only closes its window: nothing of %s asked before', async (_, ask) => {
  const { view, app } = makeView();
  await load(app);
  await vi.waitFor(() => expect(browserFake.windows()).toHaveLength(1));
  const [own] = browserFake.windows();
  const release = await holdThePlugin();
  const made = browserFake.calls.length;
  const asked = ask(view, app);
  await settle();
  view.dispose();
  await release();
  await vi.waitFor(() => expect(browserFake.windows()).not.toContain(own));
  await asked;
  const after = browserFake.calls.slice(made).filter(([, options]) => {
    const { id } = options as { id?: string };
    return id === own!.id;
  });
  expect(after.map(([method]) => method)).toEqual(['close']);
});
