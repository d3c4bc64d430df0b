// The whole app in the preview's phone: the preview's Back is the phone's back key, which goes
// back through the site's pages first, then follows the app's own rule.
import { render } from 'preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { siteFrameTitle } from '../host/viewNames';
import { siteUrl } from '../src/values/site';
import { pressEnterOpening } from '../src/testing/pressEnterOpening';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { Preview } from './Preview';
import './preview.css';

let root: HTMLElement;

beforeEach(() => {
  root = appendRoot();
  render(<Preview />, root);
});

afterEach(() => removeRoot(root));

const app = () => root.querySelector<HTMLIFrameElement>('iframe[title=Nivaro]')!;
const siteFrame = () => app().contentDocument!.querySelector('iframe')!;
/** The site's page, of another origin than the app's: only the test runner's browser sees in. */
const site = page.frameLocator(
  page
    .frameLocator(page.getByTitle('Nivaro', { exact: true }))
    .getByTitle(siteFrameTitle(siteUrl), { exact: true }),
);
/** Resolves once the site's page is there to point at: its first page's heading. */
const firstPageShows = () => site.getByRole('heading', { name: 'سامانه ثبت آگهی و مشاغل' }).hover();
const siteLoaded = () =>
  new Promise((resolve) => siteFrame().addEventListener('load', resolve, { once: true }));
const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
const ended = () => root.textContent!.includes('exit status 0');

it('a link, Back: the site’s first page; Back: the app ends', async () => {
  await vi.waitFor(
    () => expect(app().contentDocument?.querySelector('[data-route="/SplashPage"]')).toBeNull(),
    { timeout: 10_000 },
  );
  await firstPageShows();
  // The site's first link, from the keyboard, once the site has the tap's focus.
  await site.getByRole('heading').first().click();
  await vi.waitFor(() => expect(app().contentDocument!.activeElement).toBe(siteFrame()));
  let loaded = siteLoaded();
  await userEvent.keyboard('{Tab}');
  await pressEnterOpening(loaded);

  loaded = siteLoaded();
  await back();
  await loaded;
  await firstPageShows();
  expect(ended()).toBe(false);

  await back();
  await vi.waitFor(() => expect(ended()).toBe(true));
});
