// What the Items view shows: every item kind and background kind, at a few sizes and size rules.
// Each sample is a page's content, built anew at every build as the pages build theirs.
import type { ComponentChildren, VNode } from 'preact';
import { getEdgeInsets } from '../../src/page/getEdgeInsets';
import { BackgroundType, DimensionType, GroupItemType } from '../../src/page/ItemEnums';
import { GroupItem } from '../../src/page/items/GroupItem';
import type { MainAxisAlignment } from '../../src/page/items/GroupItemProps';
import { ImageItem } from '../../src/page/items/image/ImageItem';
import { TextItem } from '../../src/page/items/TextItem';
import { TextParams, type TextParamsFields } from '../../src/page/items/TextParams';
import type { BoxParams, ItemBackground, PageItemParams } from '../../src/page/PageItemParams';
import type { BoxFit } from '../../src/page/BoxFit';
import { Alignment, AlignmentDirectional } from '../../src/platform/geometry';
import { MyColors } from '../../src/values/MyColors';

export interface Sample {
  caption: string;
  /** The height of the sample's page; its width is a phone's, 360. */
  height: number;
  content: () => VNode;
}

export interface Section {
  title: string;
  samples: Sample[];
}

const wrap: BoxParams = {
  widthType: DimensionType.wrap_content,
  heightType: DimensionType.wrap_content,
};
const fill: BoxParams = {
  widthType: DimensionType.match_parent,
  heightType: DimensionType.match_parent,
};
const sized = (width: number, height: number, rest: Partial<BoxParams> = {}): BoxParams => ({
  width,
  height,
  widthType: DimensionType.value,
  heightType: DimensionType.value,
  ...rest,
});
const item = (boxParams: BoxParams, rest: Omit<PageItemParams, 'boxParams'> = {}) => ({
  boxParams,
  ...rest,
});

const colour = (color: number): ItemBackground => ({ type: BackgroundType.color, color });
const picture = (image: string, fit?: BoxFit): ItemBackground => ({
  type: BackgroundType.image,
  image,
  fit,
});
const splashGradient: ItemBackground = {
  type: BackgroundType.gradient,
  gradient: {
    begin: Alignment.topRight,
    end: Alignment.bottomLeft,
    colors: [MyColors.gradientStartColor, MyColors.gradientEndColor],
  },
};
const sky = colour(0xffbbdefb);
const sand = colour(0xffffecb3);

const group = (
  itemParams: PageItemParams,
  children: ComponentChildren = [],
  mainAxisAlignment: MainAxisAlignment = 'center',
) => (
  <GroupItem
    type={GroupItemType.vertical}
    mainAxisAlignment={mainAxisAlignment}
    itemParams={itemParams}
  >
    {children}
  </GroupItem>
);
/** A page's root group, filling the page. */
const page = (
  children: ComponentChildren,
  placement: MainAxisAlignment = 'center',
  background?: ItemBackground,
) => group(item(fill, background ? { background } : {}), children, placement);

const body: TextParamsFields = {
  text: 'سامانه ثبت آگهی و مشاغل کشور',
  bold: false,
  fontFamily: 'iransans',
  color: 0xff202124,
  lineHeight: 1.5,
  fontSize: 16,
  textAlign: 'center',
};
const text = (fields: Partial<TextParamsFields> = {}, itemParams: PageItemParams = item(wrap)) => (
  <TextItem
    itemParams={itemParams}
    textParams={new TextParams({ ...body, ...fields })}
    alignment={Alignment.center}
  />
);
const long = 'متنی بلند که در عرض داده شده می‌شکند و سطرهایش در میانه قرار می‌گیرند؛ '
  .repeat(2)
  .trim();
const image = (name: string, boxParams: BoxParams, background?: ItemBackground) => (
  <ImageItem
    image={name}
    fit="fill"
    repeat="noRepeat"
    alignment={Alignment.center}
    itemParams={item(boxParams, background ? { background } : {})}
  />
);

const placements: MainAxisAlignment[] = [
  'start',
  'center',
  'end',
  'spaceBetween',
  'spaceAround',
  'spaceEvenly',
];

export const sections: Section[] = [
  {
    title: 'Text items',
    samples: [
      {
        caption:
          'The splash page’s three lines: bold 22 and line height 2; bold 16 in the light family; 12 with line height 1.5',
        height: 200,
        content: () =>
          page(
            [
              text({
                text: 'سامانه ثبت آگهی و مشاغل کشور',
                bold: true,
                fontSize: 22,
                lineHeight: 2,
                color: MyColors.textColor_1,
              }),
              text({
                text: 'با ما دیده شوید',
                bold: true,
                fontSize: 16,
                lineHeight: 2,
                fontFamily: 'iransans_light',
                color: MyColors.textColor_2,
              }),
              text({ text: 'لطفاً صبر کنید...', fontSize: 12, color: MyColors.textColor_1 }),
            ],
            'center',
            splashGradient,
          ),
      },
      {
        caption:
          'A long text wraps at the width it is given, 24 inside the page, its lines centred',
        height: 140,
        content: () =>
          page([
            text(
              { text: long },
              item(wrap, { margin: getEdgeInsets({ all: 24 }), background: sky }),
            ),
          ]),
      },
      {
        caption: 'A wrap-content text with a margin of 48, in a wrap-content group with a colour',
        height: 200,
        content: () =>
          page([
            group(item(wrap, { background: sand }), [
              text({}, item(wrap, { margin: getEdgeInsets({ all: 48 }) })),
            ]),
          ]),
      },
      {
        caption: 'A text in a box of 300 by 100 sits in its middle',
        height: 140,
        content: () => page([text({ text: 'میانه' }, item(sized(300, 100), { background: sky }))]),
      },
    ],
  },
  {
    title: 'Image items',
    samples: [
      {
        caption: 'A raster asset with fit fill: 96 by 96, and stretched to 200 by 60',
        height: 240,
        content: () =>
          page([
            image('photo_2018_10_23_09_53_26.png', sized(96, 96)),
            image('photo_2018_10_23_09_53_26.png', sized(200, 60)),
          ]),
      },
      {
        caption:
          'An SVG in 96 by 50 and in 50 by 96: contained and centred, the box’s colour in the bands',
        height: 240,
        content: () =>
          page([image('badge.svg', sized(96, 50), sky), image('badge.svg', sized(50, 96), sky)]),
      },
      {
        caption:
          'wrap_content: the picture’s own size (240 by 80); 384 by 384 held to the page’s width',
        height: 480,
        content: () => page([image('stripes.png', wrap), image('globe.png', wrap)], 'start'),
      },
    ],
  },
  {
    title: 'Backgrounds',
    samples: [
      {
        caption: 'None, a colour, and the splash gradient from the top right to the bottom left',
        height: 240,
        content: () =>
          page([
            group(item(sized(200, 50)), [text({ text: 'بدون زمینه' })]),
            group(item(sized(200, 50), { background: sand }), [text({ text: 'رنگ' })]),
            group(item(sized(200, 100), { background: splashGradient }), [
              text({ text: 'گرادیان', color: 0xffffffff }),
            ]),
          ]),
      },
      {
        caption:
          'A raster image covers its box, centred and cropped: wide, square and tall boxes of a wide picture',
        height: 300,
        content: () =>
          page([
            group(item(sized(300, 60), { background: picture('stripes.png') })),
            group(item(sized(120, 120), { background: picture('stripes.png') })),
            group(item(sized(60, 100), { background: picture('stripes.png') })),
          ]),
      },
      {
        caption:
          'An SVG beneath the content: the stack takes the larger size of the two; contain, then fill',
        height: 300,
        content: () =>
          page([
            group(item(wrap, { background: picture('badge.svg') }), [text({ text: 'کوتاه' })]),
            group(item(wrap, { background: picture('badge.svg') }), [
              text({ text: 'متنی بلندتر از تصویر' }),
            ]),
            group(item(sized(200, 80), { background: picture('badge.svg', 'fill') }), [
              text({ text: 'پر' }),
            ]),
          ]),
      },
      {
        caption:
          'A nine-patch: its corners keep their size, its middle stretches, the content stays inside',
        height: 300,
        content: () =>
          page([
            group(
              item(wrap, { background: { type: BackgroundType.ninePatch, image: 'panel.9.png' } }),
              [text({ text: 'کوتاه' })],
            ),
            group(
              item(wrap, { background: { type: BackgroundType.ninePatch, image: 'panel.9.png' } }),
              [text({ text: long })],
            ),
            group(
              item(sized(120, 80), {
                background: { type: BackgroundType.ninePatch, image: 'panel.9.png' },
              }),
            ),
          ]),
      },
    ],
  },
  {
    title: 'Size rules',
    samples: [
      {
        caption:
          'value 96 by 96; wrap_content; wrap_content with a margin of 24 (the sand group shows it)',
        height: 260,
        content: () =>
          page([
            group(item(sized(96, 96), { background: sky })),
            text({ text: 'wrap_content' }, item(wrap, { background: sky })),
            group(item(wrap, { background: sand }), [
              text({}, item(wrap, { margin: getEdgeInsets({ all: 24 }), background: sky })),
            ]),
          ]),
      },
      {
        caption: 'match_parent across, 40 high; two flex shares of 1 and 2 take the free height',
        height: 300,
        content: () =>
          page(
            [
              group(
                item(
                  { ...sized(0, 40), widthType: DimensionType.match_parent },
                  { background: sand },
                ),
              ),
              group(
                item(
                  {
                    widthType: DimensionType.match_parent,
                    heightType: DimensionType.flex,
                    flex: 1,
                  },
                  { background: sky },
                ),
                [text({ text: 'flex 1' })],
              ),
              group(
                item(
                  {
                    widthType: DimensionType.match_parent,
                    heightType: DimensionType.flex,
                    flex: 2,
                  },
                  { background: sand },
                ),
                [text({ text: 'flex 2' })],
              ),
            ],
            'start',
          ),
      },
      {
        caption: 'Alignment start, centre and end across a column: start is the right edge',
        height: 200,
        content: () =>
          page(
            [AlignmentDirectional.topStart, AlignmentDirectional.center, { start: 1, y: 0 }].map(
              (alignment) => group(item(sized(96, 40, { alignment }), { background: sky })),
            ),
          ),
      },
    ],
  },
  {
    title: 'Main-axis placement of a root group',
    samples: placements.map((placement) => ({
      caption: placement,
      height: 200,
      content: () =>
        page(
          [40, 60, 30].map((width) => group(item(sized(width, 30), { background: sky }))),
          placement,
        ),
    })),
  },
];
