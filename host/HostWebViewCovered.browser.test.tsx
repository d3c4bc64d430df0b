// The frame host's view while another route covers it (the splash page, an ad): the site beneath
// gets neither the focus nor the keys, which are the app's.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import { webViewChannelName, webViewType } from '../src/platform/channel/wireNames';
import { createHostView, type HostView } from '../src/platform/platformViews';
import { siteUrl } from '../src/values/site';
import { tapSite } from '../src/testing/tapSite';
import { installHost } from './installHost';

/** The demo site's page whose search field takes the focus as it loads. */
const searchPage = `${siteUrl}search.html`;
let view: HostView;
let app: MethodChannel;
let keys: string[];
const onKey = (event: KeyboardEvent) => keys.push(event.key);

beforeEach(async () => {
  // The app's window has the focus, as the phone's screen gives it; the tests run in a frame.
  await userEvent.click(document.body);
  const host = installHost();
  const created = createHostView(webViewType);
  view = created.view;
  document.body.append(view.element);
  app = new MethodChannel(webViewChannelName(created.id), host.messenger);
  app.setMethodCallHandler(() => null);
  keys = [];
  window.addEventListener('keydown', onKey);
});

afterEach(() => {
  window.removeEventListener('keydown', onKey);
  view.element.remove();
  view.dispose();
});

const frame = () => view.element.querySelector('iframe')!;

/** Loads `url` in the view, until its page has loaded and its scripts have run. */
async function show(url: string): Promise<void> {
  const loaded = new Promise((resolve) =>
    frame().addEventListener('load', resolve, { once: true }),
  );
  await app.invokeMethod('loadUrl', new Map([['url', url]]));
  await loaded;
}

/** The app's window loses the focus: the site's page has taken it. */
const siteTakesFocus = () =>
  new Promise((resolve) => window.addEventListener('blur', resolve, { once: true }));

it.each([
  ['takes the focus as it loads', searchPage, false],
  // As in the preview after Restart, where the preview's button had the focus.
  ['takes the focus as it loads, while the app’s window does not have it', searchPage, true],
  ['takes it back whenever it loses it, and again every 50 ms', `${siteUrl}keep-focus.html`, false],
])('while covered, keeps every key from a site that %s', async (_, url, focusElsewhere) => {
  view.setCovered?.(true);
  if (focusElsewhere) window.parent.focus();
  await show(url);
  await userEvent.keyboard('a'.repeat(40));
  expect(keys).toEqual(Array(40).fill('a'));
  expect(document.activeElement).not.toBe(frame());
});

it('takes the focus back from the site when a route comes over it, to where it was in the app', async () => {
  const button = document.createElement('button');
  document.body.append(button);
  button.focus();
  const taken = siteTakesFocus();
  await show(searchPage);
  await taken;
  await vi.waitFor(() => expect(document.activeElement).toBe(frame()));
  view.setCovered?.(true);
  expect(document.activeElement).toBe(button);
  await userEvent.keyboard('{Escape}');
  expect(keys).toEqual(['Escape']);
  button.remove();
});

it('once shown again, leaves the keys where the person puts them: in the site', async () => {
  view.setCovered?.(true);
  await show(searchPage);
  view.setCovered?.(false);
  await tapSite(frame());
  await userEvent.keyboard('a{Escape}');
  expect(document.activeElement).toBe(frame());
  expect(keys).toEqual([]);
});
