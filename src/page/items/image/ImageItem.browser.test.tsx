import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { imageUrlCheck } from '../../imageSource';
import { assetLocator } from '../../../platform/assetUrl';
import { Alignment } from '../../../platform/geometry';
import { DimensionType, GroupItemType } from '../../ItemEnums';
import type { PageItemParams } from '../../PageItemParams';
import { showPage, type ShownPage } from '../../../testing/showPage';
import { fill, params } from '../../../testing/itemParams';
import { pixelAt, pixelsOf } from '../../../testing/pixels';
import { GroupItem } from '../GroupItem';
import { ImageItem } from './ImageItem';

// Web addresses among the image names are told by the address check; it loads late.
beforeAll(async () => {
  await imageUrlCheck.load();
});

const red = [255, 0, 0, 255];
const yellow = [255, 255, 0, 255];
const white = [255, 255, 255, 255];

/** A red square as an SVG picture. */
const square = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>',
)}`;

/** A picture of `width` by `height` in upright stripes: red, lime, blue, yellow from the left. */
function stripes(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [width, height];
  const context = canvas.getContext('2d')!;
  ['red', 'lime', 'blue', 'yellow'].forEach((colour, index) => {
    context.fillStyle = colour;
    context.fillRect((index * width) / 4, 0, width / 4, height);
  });
  return canvas.toDataURL();
}

const sized = (width: number, height: number) =>
  params({ width, height, widthType: DimensionType.value, heightType: DimensionType.value });

const page = (image: string, itemParams: PageItemParams) => (
  <GroupItem type={GroupItemType.vertical} mainAxisAlignment="start" itemParams={params(fill)}>
    <ImageItem
      image={image}
      fit="fill"
      repeat="noRepeat"
      alignment={Alignment.center}
      itemParams={itemParams}
    />
  </GroupItem>
);

let shown: ShownPage | undefined;
let restore = () => {};
afterEach(() => {
  shown?.remove();
  shown = undefined;
  restore();
  restore = () => {};
});

/** Shows the image item, its assets served from `assets`, once its picture is decoded. */
async function showImage(
  image: string,
  itemParams: PageItemParams,
  assets: Record<string, string> = {},
) {
  restore = assetLocator.replace({ url: (key) => assets[key] ?? `/missing/${key}` });
  shown = await showPage(page(image, itemParams));
  const box = shown.boxes()[1]!;
  await box.querySelector('img')!.decode();
  return box;
}

describe('ImageItem', () => {
  it.each([
    ['photo_2018_10_23_09_53_26.png', '/assets/image/photo_2018_10_23_09_53_26.png'],
    ['https://example.com/pic.png', 'https://example.com/pic.png'],
    ['https://example.com/pic.svg', '/assets/image/https%3A//example.com/pic.svg'],
  ])('loads %s from %s', async (image, src) => {
    shown = await showPage(page(image, sized(96, 96)));
    expect(shown.boxes()[1]!.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it.each<[string, number, number, (x: number, y: number) => number[]]>([
    ['left and right', 96, 50, (x) => (x >= 23 && x < 73 ? red : white)],
    ['above and below', 50, 96, (_x, y) => (y >= 23 && y < 73 ? red : white)],
  ])(
    'an SVG is contained and centred, leaving empty bands %s',
    async (_bands, width, height, colour) => {
      const box = await showImage('square.svg', sized(width, height), {
        'assets/image/square.svg': square,
      });
      const pixels = await pixelsOf(box);
      for (const [x, y] of [
        [2, 2],
        [width / 2, height / 2],
        [width - 3, height - 3],
        [10, height / 2],
        [width / 2, 10],
      ]) {
        expect(pixelAt(pixels, x!, y!), `at ${x}, ${y}`).toEqual(colour(x!, y!));
      }
    },
  );

  it('a raster picture with fit fill is stretched to its 96 by 96 box', async () => {
    // Squeezed, not cropped and without bands: the outer stripes reach the corners.
    const box = await showImage('photo.png', sized(96, 96), {
      'assets/image/photo.png': stripes(80, 40),
    });
    const pixels = await pixelsOf(box);
    const corners = [
      [8, 4],
      [8, 91],
      [87, 4],
      [87, 91],
    ].map(([x, y]) => pixelAt(pixels, x!, y!));
    expect(corners).toEqual([red, red, yellow, yellow]);
  });

  it.each([
    ['at its natural size', 240, 80, { width: 240, height: 80 }],
    ['held to the page, keeping its proportions', 720, 144, { width: 360, height: 72 }],
  ])('with wrap_content, a picture shows %s', async (_name, width, height, size) => {
    const box = await showImage('picture.png', params(), {
      'assets/image/picture.png': stripes(width, height),
    });
    expect(shown!.rect(box)).toMatchObject(size);
  });
});
