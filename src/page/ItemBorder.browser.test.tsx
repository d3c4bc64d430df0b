import type { ComponentChildren } from 'preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { imageUrlCheck } from './imageSource';
import { assetBundle } from '../platform/assets';
import { assetLocator } from '../platform/assetUrl';
import { Alignment } from '../platform/geometry';
import type { BoxFit } from './BoxFit';
import { BackgroundType, DimensionType, GroupItemType } from './ItemEnums';
import { GroupItem } from './items/GroupItem';
import { TextItem } from './items/TextItem';
import { TextParams } from './items/TextParams';
import type { ItemBackground, PageItemParams } from './PageItemParams';
import { showPage, type ShownPage } from '../testing/showPage';
import { fill, params } from '../testing/itemParams';
import { pixelAt, pixelsOf } from '../testing/pixels';

// Web addresses among the image names are told by the address check; it loads late.
beforeAll(async () => {
  await imageUrlCheck.load();
});

type Rgba = [number, number, number, number];
const red: Rgba = [255, 0, 0, 255];
const white: Rgba = [255, 255, 255, 255];

const canvasOf = (
  width: number,
  height: number,
  draw: (context: CanvasRenderingContext2D) => void,
) => {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [width, height];
  draw(canvas.getContext('2d')!);
  return canvas;
};
/** A wide picture of three upright stripes: red, lime, blue. */
const stripes = canvasOf(300, 100, (context) =>
  ['red', 'lime', 'blue'].forEach((colour, index) => {
    context.fillStyle = colour;
    context.fillRect(index * 100, 0, 100, 100);
  }),
).toDataURL();
/** A red square picture that, by its own rule, keeps its aspect ratio when scaled. */
const svg = (side: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="red"/></svg>`,
  )}`;

const words = (text: string) => (
  <TextItem
    itemParams={params()}
    textParams={
      new TextParams({
        text,
        bold: false,
        fontFamily: 'iransans',
        color: 0xff000000,
        lineHeight: 1.5,
        fontSize: 16,
        textAlign: 'center',
      })
    }
    alignment={Alignment.center}
  />
);
const sized = (width: number, height: number) => ({
  width,
  height,
  widthType: DimensionType.value,
  heightType: DimensionType.value,
});
const group = (itemParams: PageItemParams, children?: ComponentChildren) => (
  <GroupItem type={GroupItemType.vertical} mainAxisAlignment="start" itemParams={itemParams}>
    {children}
  </GroupItem>
);

/** The pixel at (x, y) of `element` is `colour`, give or take a rounding of the gradient. */
async function expectColourNear(element: HTMLElement, x: number, y: number, colour: number[]) {
  const seen = pixelAt(await pixelsOf(element), x, y);
  const distance = colour.reduce(
    (sum, channel, index) => sum + Math.abs(channel - seen[index]!),
    0,
  );
  expect(distance, `${seen}`).toBeLessThan(12);
}

let shown: ShownPage | undefined;
let restore: (() => void)[] = [];
afterEach(() => {
  shown?.remove();
  shown = undefined;
  restore.forEach((undo) => undo());
  restore = [];
});

/** Shows one item with `background` in the root group, its image assets served from `assets`. */
async function showBackground(
  background: ItemBackground | undefined,
  box: object = sized(100, 100),
  children?: ComponentChildren,
  assets: Record<string, string> = {},
) {
  const url = vi.fn((key: string) => assets[key] ?? `/missing/${key}`);
  restore.push(assetLocator.replace({ url }));
  // Decoded before they are shown, so that the first frame paints them.
  await Promise.all(
    Object.values(assets).map((source) => Object.assign(new Image(), { src: source }).decode()),
  );
  shown = await showPage(
    group(params(fill), group(params(box, background ? { background } : {}), children)),
  );
  return { box: shown.boxes()[1]!, url };
}

describe('ItemBgBorder', () => {
  it('without a background, paints nothing behind the content', async () => {
    const { box } = await showBackground(undefined);
    expect(getComputedStyle(box)).toMatchObject({
      backgroundImage: 'none',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    const pixels = await pixelsOf(box);
    expect([pixelAt(pixels, 1, 1), pixelAt(pixels, 50, 50), pixelAt(pixels, 98, 98)]).toEqual([
      white,
      white,
      white,
    ]);
  });

  it('a raster image named "globe.png" covers the box, centred and cropped', async () => {
    const { box, url } = await showBackground(
      { type: BackgroundType.image, image: 'globe.png' },
      undefined,
      undefined,
      {
        'assets/image/globe.png': stripes,
      },
    );
    expect(url).toHaveBeenCalledWith('assets/image/globe.png');
    const pixels = await pixelsOf(box);
    // Scaled to the box's height, only the middle stripe is left in view.
    const lime: Rgba = [0, 255, 0, 255];
    const seen = [
      [1, 1],
      [98, 1],
      [50, 50],
      [1, 98],
      [98, 98],
    ].map(([x, y]) => pixelAt(pixels, x!, y!));
    expect(seen).toEqual([lime, lime, lime, lime, lime]);
  });

  it('a raster image with a web address is loaded from that address', async () => {
    const { box } = await showBackground({
      type: BackgroundType.image,
      image: 'https://example.com/sky.png',
    });
    expect(getComputedStyle(box).backgroundImage).toBe('url("https://example.com/sky.png")');
  });

  const topRightToBottomLeft = { begin: Alignment.topRight, end: Alignment.bottomLeft };
  const centreToRight = { begin: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
  it.each<[string, typeof centreToRight, number, number, [number, number, number]]>([
    ['top right to bottom left, at the top right', topRightToBottomLeft, 99, 0, [255, 0, 0]],
    ['top right to bottom left, at the centre', topRightToBottomLeft, 50, 50, [128, 0, 128]],
    ['top right to bottom left, at the bottom left', topRightToBottomLeft, 0, 99, [0, 0, 255]],
    ['centre to right, before its begin', centreToRight, 20, 80, [255, 0, 0]],
    ['centre to right, half way', centreToRight, 75, 10, [128, 0, 128]],
    ['centre to right, at its end', centreToRight, 99, 50, [0, 0, 255]],
  ])('a gradient from %s', async (_name, points, x, y, colour) => {
    const gradient = { ...points, colors: [0xffff0000, 0xff0000ff] };
    const { box } = await showBackground({ type: BackgroundType.gradient, gradient });
    await expectColourNear(box, x, y, colour);
  });

  /**
   * The share of the way from `begin` to `end` at the pixel (x, y) of a box of `width` by
   * `height`: the colour lines of a gradient between two points stand square to the line joining
   * them, in the box as it is.
   */
  function pointToPoint(
    [width, height]: [number, number],
    { begin, end }: typeof centreToRight,
    [x, y]: [number, number],
  ): number {
    const at = (point: Alignment) => [((point.x + 1) / 2) * width, ((point.y + 1) / 2) * height];
    const [[bx, by], [ex, ey]] = [at(begin), at(end)] as [[number, number], [number, number]];
    const [dx, dy] = [ex - bx, ey - by];
    const share = ((x + 0.5 - bx) * dx + (y + 0.5 - by) * dy) / (dx * dx + dy * dy);
    return Math.min(Math.max(share, 0), 1);
  }

  /** The colours of `pixel` are those at `share` of the way from `from` to `to`, to within 1.5. */
  function expectMix(
    pixel: number[],
    from: readonly number[],
    to: readonly number[],
    share: number,
  ) {
    const mix = from.map((channel, index) => channel + (to[index]! - channel) * share);
    pixel.slice(0, 3).forEach((channel, index) => {
      expect(Math.abs(channel - mix[index]!), `${pixel} against ${mix}`).toBeLessThanOrEqual(1.5);
    });
  }

  const splashColours = [0xff3d2011, 0xff33691e];
  const splashRgb = [
    [61, 32, 17],
    [51, 105, 30],
  ] as const;

  it.each<[string, [number, number], typeof centreToRight, [number, number]]>([
    ['a tall box, at its top-left corner', [100, 300], topRightToBottomLeft, [0, 0]],
    ['a tall box, at its bottom-right corner', [100, 300], topRightToBottomLeft, [99, 299]],
    ['a wide box, at its top-left corner', [300, 100], topRightToBottomLeft, [0, 0]],
    ['a wide box, by the middle of its top edge', [300, 100], topRightToBottomLeft, [150, 5]],
    [
      'a wide box, from the top to the right',
      [300, 100],
      { begin: Alignment.topLeft, end: { x: 1, y: 0 } },
      [200, 10],
    ],
  ])(
    'a gradient runs from its begin to its end point on %s',
    async (_name, size, points, pixel) => {
      const gradient = { ...points, colors: splashColours };
      const { box } = await showBackground(
        { type: BackgroundType.gradient, gradient },
        sized(...size),
      );
      const share = pointToPoint(size, points, pixel);
      expectMix(pixelAt(await pixelsOf(box), ...pixel), ...splashRgb, share);
    },
  );

  it('the splash gradient on a phone-sized page shows the point-to-point colour at its top-left corner', async () => {
    const gradient = { ...topRightToBottomLeft, colors: splashColours };
    const { box } = await showBackground({ type: BackgroundType.gradient, gradient }, fill);
    expect(shown!.rect(box)).toMatchObject({ width: 360, height: 640 });
    // About 58.6, 49.6, 20.1; a gradient at the angle it has in a square gives 57, 58, 21.
    const share = pointToPoint([360, 640], topRightToBottomLeft, [0, 0]);
    expectMix(pixelAt(await pixelsOf(box), 0, 0), ...splashRgb, share);
  });

  it('a gradient follows its box to a new shape', async () => {
    const gradient = { ...topRightToBottomLeft, colors: splashColours };
    const background = { type: BackgroundType.gradient, gradient };
    const { box } = await showBackground(background, sized(100, 300));
    // A new size moves over 750 ms: the check is made at its end.
    shown!.update(group(params(fill), group(params(sized(300, 100), { background }))));
    for (const animation of box.getAnimations()) animation.finish();
    expect(shown!.rect(box)).toMatchObject({ width: 300, height: 100 });
    const share = pointToPoint([300, 100], topRightToBottomLeft, [0, 0]);
    expectMix(pixelAt(await pixelsOf(box), 0, 0), ...splashRgb, share);
  });

  it('a new gradient moves its colours over 750 ms along the ease curve, a first one shows at once', async () => {
    const background = (colors: number[]) => ({
      type: BackgroundType.gradient,
      gradient: { ...centreToRight, colors },
    });
    const { box } = await showBackground(background([0xffff0000, 0xff0000ff]));
    const animations = () =>
      [...box.querySelectorAll('*')].flatMap((element) => element.getAnimations());
    expect(animations()).toEqual([]);

    shown!.update(
      group(
        params(fill),
        group(params(sized(100, 100), { background: background([0xff0000ff, 0xffff0000]) })),
      ),
    );
    const moving = animations() as CSSTransition[];
    expect(moving.map((transition) => transition.transitionProperty)).toEqual([
      'stop-color',
      'stop-color',
    ]);
    for (const transition of moving) {
      expect(transition.effect?.getTiming()).toMatchObject({ duration: 750, easing: 'ease' });
      transition.pause();
      transition.currentTime = 375;
    }
    // Half way in time, the ease curve is about 80% of the way: the first colour, red going blue.
    const [r, , b] = pixelAt(await pixelsOf(box), 10, 50);
    expect(r).toBeGreaterThan(30);
    expect(r).toBeLessThan(70);
    expect(b).toBeGreaterThan(185);
    for (const transition of moving) transition.currentTime = 750;
    expect(pixelAt(await pixelsOf(box), 10, 50).slice(0, 3)).toEqual([0, 0, 255]);
  });

  it.each<[string, number, number, [number, number, number]]>([
    ['its centre', 50, 50, [255, 0, 0]],
    ['half its radius out', 50, 25, [128, 0, 128]],
    ['its radius out, half the shorter side', 99, 50, [0, 0, 255]],
  ])('a radial gradient of radius 0.5 shows at %s', async (_name, x, y, colour) => {
    const radialGradient = {
      center: Alignment.center,
      radius: 0.5,
      colors: [0xffff0000, 0xff0000ff],
    };
    const { box } = await showBackground({ type: BackgroundType.radialGradient, radialGradient });
    await expectColourNear(box, x, y, colour);
  });

  it('a colour fills the box', async () => {
    const { box } = await showBackground({ type: BackgroundType.color, color: 0xffff0000 });
    expect(pixelAt(await pixelsOf(box), 50, 50)).toEqual(red);
  });

  describe('an SVG image', () => {
    const badge = { type: BackgroundType.image, image: 'badge.svg' };

    it('is drawn beneath the content, both as large as the larger of the two', async () => {
      const assets = { 'assets/image/badge.svg': svg(64) };
      const { box } = await showBackground(badge, {}, words('کوتاه'), assets);
      expect(shown!.rect(box)).toMatchObject({ width: 64, height: 64 });
      const [picture, layer] = [...box.children];
      expect(shown!.rect(picture!)).toMatchObject({ width: 64, height: 64 });
      expect(shown!.rect(layer!)).toMatchObject({ width: 64, height: 64 });
      const { left, top } = box.getBoundingClientRect();
      expect(layer!.contains(document.elementFromPoint(left + 32, top + 32))).toBe(true);

      shown!.update(
        group(
          params(fill),
          group(params({}, { background: badge }), words('متنی بلندتر از تصویر')),
        ),
      );
      const wide = shown!.rect(box);
      expect(wide.width).toBeGreaterThan(64);
      expect(wide.height).toBe(64);
    });

    it.each<BoxFit>(['contain', 'fill'])(
      'with fit %s, the stack still takes the size of the picture',
      async (fit) => {
        const assets = { 'assets/image/badge.svg': svg(64) };
        const { box } = await showBackground({ ...badge, fit }, {}, words('کوتاه'), assets);
        expect(shown!.rect(box)).toMatchObject({ width: 64, height: 64 });
      },
    );

    it.each<[BoxFit | undefined, (x: number) => Rgba]>([
      [undefined, (x) => (x >= 30 && x < 70 ? red : white)],
      ['contain', (x) => (x >= 30 && x < 70 ? red : white)],
      ['fill', () => red],
    ])('with fit %s is fitted into the box', async (fit, colour) => {
      const { box } = await showBackground({ ...badge, fit }, sized(100, 40), undefined, {
        'assets/image/badge.svg': svg(10),
      });
      await box.querySelector('img')!.decode();
      const pixels = await pixelsOf(box);
      for (const x of [5, 35, 50, 65, 95])
        expect(pixelAt(pixels, x, 20), `at ${x}`).toEqual(colour(x));
    });
  });

  it('a nine-patch is drawn by the content holder from its asset; the background paints nothing', async () => {
    const patch = canvasOf(12, 12, (context) => {
      context.fillStyle = 'red';
      context.fillRect(1, 1, 10, 10);
      context.fillStyle = 'black';
      // Stretch the middle both ways; keep the content 3 pixels clear of each edge.
      context.fillRect(5, 0, 2, 1);
      context.fillRect(0, 5, 1, 2);
      context.fillRect(11, 4, 1, 4);
      context.fillRect(4, 11, 4, 1);
    });
    const bytes = await (await fetch(patch.toDataURL())).arrayBuffer();
    const load = vi.fn(async () => bytes);
    restore.push(assetBundle.replace({ load }));
    const { box } = await showBackground(
      { type: BackgroundType.ninePatch, image: 'panel.9.png' },
      {},
      words('پنل'),
    );
    // Nine-patch painting loads after the first screen.
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith('assets/image/panel.9.png'));
    await vi.waitFor(() => expect(box.querySelector('canvas')).not.toBeNull());
    expect(getComputedStyle(box).backgroundImage).toBe('none');
    const text = shown!.rect(box.querySelector('[data-chain^="layout"]')!);
    const outer = shown!.rect(box);
    expect([
      text.left - outer.left,
      text.top - outer.top,
      outer.width - text.width,
      outer.height - text.height,
    ]).toEqual([3, 3, 6, 6]);
    expect(pixelAt(await pixelsOf(box), 1, 1)).toEqual(red);
  });
});
