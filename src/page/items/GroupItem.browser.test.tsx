import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Builder } from '../../platform/BuildContext';
import { Alignment, AlignmentDirectional } from '../../platform/geometry';
import { getEdgeInsets } from '../getEdgeInsets';
import { BackgroundType, DimensionType, GroupItemType } from '../ItemEnums';
import type { BoxParams, PageItemParams } from '../PageItemParams';
import { showPage, type ShownPage } from '../../testing/showPage';
import { fill, params } from '../../testing/itemParams';
import { pixelAt, pixelsOf } from '../../testing/pixels';
import { GroupItem, GroupItemKind } from './GroupItem';
import type { GroupItemProps, MainAxisAlignment } from './GroupItemProps';
import { ImageItem } from './image/ImageItem';
import { TextItem } from './TextItem';
import { TextParams } from './TextParams';

const group = (
  itemParams: PageItemParams,
  children?: ComponentChildren,
  mainAxisAlignment: MainAxisAlignment = 'start',
) => (
  <GroupItem
    type={GroupItemType.vertical}
    mainAxisAlignment={mainAxisAlignment}
    itemParams={itemParams}
  >
    {children}
  </GroupItem>
);
const sized = (width: number, height: number, box: Partial<BoxParams> = {}, rest = {}) =>
  params(
    { width, height, widthType: DimensionType.value, heightType: DimensionType.value, ...box },
    rest,
  );
const line = (text: string, fontSize: number, margin?: number) => (
  <TextItem
    itemParams={params(
      { alignment: AlignmentDirectional.center },
      margin === undefined ? {} : { margin: getEdgeInsets({ all: margin }) },
    )}
    textParams={
      new TextParams({
        text,
        bold: true,
        fontFamily: 'iransans',
        color: 0xff000000,
        lineHeight: 2,
        fontSize,
        textAlign: 'center',
      })
    }
    alignment={Alignment.center}
  />
);
const red = 0xffff0000;

let shown: ShownPage | undefined;
afterEach(() => {
  shown?.remove();
  shown = undefined;
});

describe('GroupItem', () => {
  it('an empty group is its wrappers around an empty box, its background at the layout size', async () => {
    const background = { type: BackgroundType.color, color: red };
    shown = await showPage(
      group(params(fill), [
        group(sized(96, 50, {}, { background })),
        group(params({}, { background })),
      ]),
    );
    const [, empty, wrapped] = shown.boxes();
    expect(empty!.querySelectorAll('*')).toHaveLength(1);
    expect(shown.rect(empty!)).toMatchObject({ width: 96, height: 50 });
    expect(pixelAt(await pixelsOf(empty!), 48, 25)).toEqual([255, 0, 0, 255]);
    // With nothing in it and no size of its own, a wrap-content group has no area to paint.
    expect(shown.rect(wrapped!)).toMatchObject({ width: 0, height: 0 });
  });

  it('stacks its children top first, each centred across', async () => {
    shown = await showPage(
      group(params(fill), [group(sized(100, 30)), group(sized(200, 40)), group(sized(50, 10))]),
    );
    const rects = shown.boxes().slice(1).map(shown.rect);
    expect(rects).toEqual([
      { left: 130, top: 0, width: 100, height: 30 },
      { left: 80, top: 30, width: 200, height: 40 },
      { left: 155, top: 70, width: 50, height: 10 },
    ]);
  });

  it.each<[MainAxisAlignment, number[]]>([
    ['start', [0, 100]],
    ['center', [220, 320]],
    ['end', [440, 540]],
    ['spaceBetween', [0, 540]],
    ['spaceEvenly', [146.67, 393.33]],
  ])(
    'a root group with main-axis placement %s puts its children at %o',
    async (placement, tops) => {
      shown = await showPage(
        group(params(fill), [group(sized(10, 100)), group(sized(10, 100))], placement),
      );
      expect(
        shown
          .boxes()
          .slice(1)
          .map((box) => shown!.rect(box).top),
      ).toEqual(tops.map((top) => expect.closeTo(top, 1)));
    },
  );

  it('is only as high as its children need, unless its box is higher', async () => {
    const children = [group(sized(10, 30))];
    shown = await showPage(
      group(params(fill), [
        group(params(), children, 'end'),
        group(sized(50, 100), children, 'end'),
      ]),
    );
    const [, wrapping, inWrapping, tall, inTall] = shown.boxes().map(shown.rect);
    expect(wrapping).toMatchObject({ top: 0, height: 30 });
    expect(inWrapping).toMatchObject({ top: 0, height: 30 });
    expect(tall).toMatchObject({ top: 30, height: 100 });
    expect(inTall).toMatchObject({ top: 100, height: 30 });
  });

  it('a nested group finds the outer group, and is sized by its own rules', async () => {
    const found: (GroupItemProps | undefined)[] = [];
    const probe = (
      <Builder
        builder={(context) => (
          found.push(context.findAncestor(GroupItemKind)),
          group(sized(20, 20))
        )}
      />
    );
    const outer = params(fill);
    const middle = sized(200, 100);
    shown = await showPage(group(outer, group(middle, probe)));
    expect(found.map((group) => group?.itemParams)).toEqual([middle]);
    expect(shown.rect(shown.boxes()[1]!)).toMatchObject({
      left: 80,
      top: 0,
      width: 200,
      height: 100,
    });
  });

  it.each<[number[], number[]]>([
    [
      [1, 3],
      [150, 450],
    ],
    [
      [2, 1, 1],
      [300, 150, 150],
    ],
    [[100], [600]],
  ])('flex shares %o split what a fixed item leaves as %o', async (shares, heights) => {
    const shared = shares.map((flex) =>
      group(
        params({ widthType: DimensionType.match_parent, heightType: DimensionType.flex, flex }),
      ),
    );
    shown = await showPage(group(params(fill), [group(sized(10, 40)), ...shared]));
    const [, fixed, ...rects] = shown.boxes().map(shown.rect);
    expect(fixed).toMatchObject({ top: 0, height: 40 });
    expect(rects.map((rect) => rect.height)).toEqual(heights);
  });

  it('the splash layout: the flex group takes what the bottom line leaves and centres its items', async () => {
    const logo = (
      <ImageItem
        image="photo_2018_10_23_09_53_26.png"
        fit="fill"
        repeat="noRepeat"
        alignment={Alignment.center}
        itemParams={sized(96, 96, { alignment: AlignmentDirectional.center })}
      />
    );
    shown = await showPage(
      group(
        params(fill),
        [
          group(
            params({
              widthType: DimensionType.match_parent,
              heightType: DimensionType.flex,
              flex: 100,
              alignment: AlignmentDirectional.center,
            }),
            [logo, line('سامانه', 22), line('با ما', 16)],
            'center',
          ),
          line('لطفاً صبر کنید...', 12, 48),
        ],
        'center',
      ),
    );
    const [, inner, image, first, second, bottom] = shown.boxes().map(shown.rect);
    expect(bottom!.top).toBeCloseTo(inner!.height + 48, 1);
    expect(inner).toMatchObject({
      left: 0,
      top: 0,
      width: 360,
      height: 640 - (bottom!.height + 96),
    });
    const content = image!.height + first!.height + second!.height;
    expect(image!.top).toBeCloseTo((inner!.height - content) / 2, 1);
    expect(image!.left).toBe(132);
    expect(first!.top).toBeCloseTo(image!.top + 96, 1);
    expect([first!.height, second!.height]).toEqual([44, 32]);
  });
});
