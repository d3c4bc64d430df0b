import { render } from 'preact';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appendRoot, removeRoot } from '../src/testing/testRoot';
import { SiteAddress } from './SiteAddress';

const site = 'http://127.0.0.1:5180/';
const onOpen = vi.fn();
let root: HTMLElement;

beforeEach(() => {
  onOpen.mockClear();
  root = appendRoot();
  render(<SiteAddress site={site} onOpen={onOpen} />, root);
});

afterEach(() => removeRoot(root));

const field = () => page.getByLabelText('Site address');
const open = () => page.getByRole('button', { name: 'Open site' }).click();

it.each([
  ['javascript:alert(1)', 'a "javascript:" address'],
  ['nivaro.app', 'no "http://" or "https://" at its start'],
  ['https://my_site.com/', 'an underscore in its host'],
  ['ftp://files.nivaro.app/', 'a "ftp:" address'],
  ['https://nivaro.app@other.example/', 'a user name or password before its host'],
  ['   ', 'no address'],
])('says at once why it refuses %j, and keeps the site', async (text, problem) => {
  await field().fill(text);
  await expect.element(field()).toHaveAccessibleDescription(new RegExp(problem));
  expect(root.textContent).toContain(`the app stays on ${site}`);
  await expect.element(field()).not.toBeValid();
  await open();
  expect(onOpen).not.toHaveBeenCalled();
});

it('opens an address it takes, with no word against it', async () => {
  await field().fill('  https://nivaro.app/news  ');
  await expect.element(field()).toBeValid();
  await expect.element(field()).not.toHaveAccessibleDescription(/./);
  await open();
  expect(onOpen).toHaveBeenCalledWith('https://nivaro.app/news');
});
