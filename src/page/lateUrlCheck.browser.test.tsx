import { render } from 'preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Alignment } from '../platform/geometry';
import { params } from '../testing/itemParams';
import { appendRoot, removeRoot } from '../testing/testRoot';
import { imageUrlCheck } from './imageSource';
import { BackgroundType } from './ItemEnums';
import { ImageItem } from './items/image/ImageItem';

// The late chunk, and with it the address check, arrives when the test says so.
const late = await vi.hoisted(async () => (await import('../testing/lateArrival')).lateArrival());
vi.mock('../later', async (original) => {
  late.asked();
  await late.arrived;
  return original();
});

let root: HTMLElement;

beforeEach(() => {
  root = appendRoot('width: 360px; height: 640px');
});

afterEach(() => removeRoot(root));

const picture = (image: string, background?: string) => (
  <ImageItem
    image={image}
    fit="cover"
    repeat="noRepeat"
    alignment={Alignment.center}
    itemParams={params(
      {},
      background ? { background: { type: BackgroundType.image, image: background } } : {},
    )}
  />
);
const pictureUrls = () => [...root.querySelectorAll('img')].map((img) => img.src);
const backgrounds = () =>
  [...root.querySelectorAll<HTMLElement>('[data-chain]')]
    .map((box) => box.style.backgroundImage)
    .filter(Boolean);

const twoFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

// Runs first, while nothing has asked for the late chunk yet.
it('asset names alone never ask for the address check', async () => {
  render(picture('globe.png', 'globe.png'), root);
  // Effects have run once two frames have passed.
  const asked = await Promise.race([
    late.requested.then(() => true),
    twoFrames().then(() => false),
  ]);
  expect(asked).toBe(false);
  expect(pictureUrls()).toHaveLength(1);
  expect(backgrounds()).toEqual([expect.stringMatching(/\/assets\/image\/globe\.png"\)$/)]);
});

it('shows asset pictures at once; a name with an address waits for the address check, then shows', async () => {
  render(
    <>
      {picture('globe.png')}
      {picture('https://example.com/pic.png')}
      {picture('globe.png', 'https://example.com/bg.png')}
    </>,
    root,
  );
  expect(pictureUrls()).toEqual([
    expect.stringMatching(/\/assets\/image\/globe\.png$/),
    expect.stringMatching(/\/assets\/image\/globe\.png$/),
  ]);
  expect(backgrounds()).toEqual([]);
  await late.requested;

  late.arrive();
  await imageUrlCheck.load();
  await vi.waitFor(() => expect(pictureUrls()).toContain('https://example.com/pic.png'));
  expect(pictureUrls()).toHaveLength(3);
  await vi.waitFor(() => expect(backgrounds()).toEqual(['url("https://example.com/bg.png")']));
});
