import { render } from 'preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installHost, type Host } from '../../../../host/installHost';
import { messenger } from '../../../platform/channel/Messenger';
import { fill, params } from '../../../testing/itemParams';
import { appendRoot, removeRoot } from '../../../testing/testRoot';
import { siteUrl } from '../../../values/site';
import { WebItem } from './WebItem';

// The late chunk arrives when the test says so.
const late = await vi.hoisted(async () =>
  (await import('../../../testing/lateArrival')).lateArrival(),
);
vi.mock('../../../later', async (original) => {
  late.asked();
  await late.arrived;
  return original();
});

let root: HTMLElement;
let host: Host;
let restore: () => void;

beforeEach(() => {
  host = installHost();
  restore = messenger.replace(host.messenger);
  root = appendRoot('width: 200px; height: 150px');
});

afterEach(() => {
  removeRoot(root);
  restore();
});

it('keeps its box empty until its view has loaded, then makes the view and loads the site', async () => {
  render(<WebItem url={siteUrl} itemParams={params(fill)} />, root);
  await late.requested;
  // The innermost box of the item's chain holds its content.
  const content = [...root.querySelectorAll('[data-chain]')].at(-1)!;
  const before = content.getBoundingClientRect().toJSON();
  expect(before).toMatchObject({ width: 200, height: 150 });
  expect(content.childElementCount).toBe(0);
  expect(host.webViews.live.size).toBe(0);

  late.arrive();
  await import('../../../later');
  await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
  // The view takes the box the item stood in.
  expect(root.querySelector('iframe')!.getBoundingClientRect().toJSON()).toEqual(before);
  await vi.waitFor(() => expect(root.querySelector('iframe')!.src).toBe(siteUrl));
});
