import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useBuildContext } from '../platform/BuildContext';
import { Alignment, AlignmentDirectional } from '../platform/geometry';
import { PageItem } from './PageItem';
import { getEdgeInsets } from './getEdgeInsets';
import { DimensionType, GroupItemType } from './ItemEnums';
import { GroupItem, GroupItemKind } from './items/GroupItem';
import { TextItem } from './items/TextItem';
import { TextParams } from './items/TextParams';
import type { BoxParams, PageItemParams } from './PageItemParams';
import { showPage, type ShownPage } from '../testing/showPage';
import { fill, params } from '../testing/itemParams';

const words = new TextParams({
  text: 'با ما دیده شوید',
  bold: true,
  fontFamily: 'iransans',
  color: 0xff000000,
  lineHeight: 2,
  fontSize: 16,
  textAlign: 'center',
});

const group = (itemParams: PageItemParams, ...children: ComponentChildren[]) => (
  <GroupItem type={GroupItemType.vertical} mainAxisAlignment="start" itemParams={itemParams}>
    {children}
  </GroupItem>
);
/** An empty group: a box that shows nothing but the size its layout gives. */
const box = (itemParams: PageItemParams) => group(itemParams);
const text = (itemParams = params()) => (
  <TextItem itemParams={itemParams} textParams={words} alignment={Alignment.center} />
);
const sized = (
  width: number,
  height: number,
  box: Partial<BoxParams> = {},
  rest: Omit<PageItemParams, 'boxParams'> = {},
) =>
  params(
    { width, height, widthType: DimensionType.value, heightType: DimensionType.value, ...box },
    rest,
  );

/** An item kind with a fixed wrap size of 100 by 100, as the web item has. */
function WrapItem({ itemParams }: { itemParams: PageItemParams }) {
  const parentGroup = useBuildContext().findAncestor(GroupItemKind);
  return (
    <PageItem
      child={<div />}
      itemParams={itemParams}
      parentGroup={parentGroup}
      wrapWidth={100}
      wrapHeight={100}
    />
  );
}

/** The words laid out on one line, measured apart from any item. */
async function wordsSize(): Promise<Rect> {
  const probe = await showPage(null);
  const element = document.createElement('div');
  element.style.cssText = 'position: absolute; width: max-content; font: 700 16px/2 iransans';
  element.textContent = words.text;
  probe.frame.append(element);
  const { width, height } = element.getBoundingClientRect();
  probe.remove();
  return { left: 0, top: 0, width, height };
}

let shown: ShownPage | undefined;
afterEach(() => {
  shown?.remove();
  shown = undefined;
});

const page = { width: 360, height: 640 };
const all = (side: number) => getEdgeInsets({ all: side });

type Rect = { left: number; top: number; width: number; height: number };

describe('ItemLayout sizes, measured in the page', () => {
  // Each row: a page's content, and where some of its item boxes stand relative to the page, by
  // their place in document order (the root group is 0), given the size of the words on one line.
  it.each<[string, ComponentChildren, (words: Rect) => Record<number, Partial<Rect>>]>([
    [
      'the root group fills the page',
      group(params(fill), text()),
      () => ({ 0: { left: 0, top: 0, ...page } }),
    ],
    [
      'a root group with a margin of 10 fills the page less 10 on each side',
      group(params(fill, { margin: all(10) }), text()),
      () => ({ 0: { left: 10, top: 10, width: 340, height: 620 } }),
    ],
    [
      'a root group fills the page whatever its rules say',
      group(sized(96, 96, { alignment: AlignmentDirectional.topStart }), text()),
      () => ({ 0: { left: 0, top: 0, ...page } }),
    ],
    [
      '96 by 96 with the rule value, plus its margin',
      group(params(fill), box(sized(96, 96, {}, { margin: all(8) })), box(sized(10, 10))),
      () => ({ 1: { left: 132, top: 8, width: 96, height: 96 }, 2: { top: 112 } }),
    ],
    [
      'a fixed width wider than the column is held to the column, less the margin',
      group(params(fill), box(sized(500, 20, {}, { margin: getEdgeInsets({ left: 30 }) }))),
      () => ({ 1: { left: 30, width: 330, height: 20 } }),
    ],
    [
      'a value of infinity both ways is as large as the column allows, less the margin',
      group(params(fill), box(sized(Infinity, Infinity, {}, { margin: all(10) }))),
      () => ({ 1: { left: 10, top: 10, width: 340, height: 620 } }),
    ],
    [
      'a wrap-content text is exactly as large as its text',
      group(params(fill), text()),
      (words) => ({
        1: { left: (360 - words.width) / 2, top: 0, width: words.width, height: words.height },
      }),
    ],
    [
      'a wrap-content text with a margin of 48 takes its size plus 48 on each side',
      group(params(fill), group(params(), text(params({}, { margin: all(48) })))),
      (words) => ({
        1: { top: 0, width: words.width + 96, height: words.height + 96 },
        2: { top: 48, width: words.width, height: words.height },
      }),
    ],
    [
      'a wrap-content item with a wrap size of 100 by 100',
      group(params(fill), <WrapItem itemParams={params()} />),
      () => ({ 1: { left: 130, top: 0, width: 100, height: 100 } }),
    ],
    [
      'match_parent across with flex 100 takes the column and its free height',
      group(
        params(fill),
        text(),
        box(
          params({
            widthType: DimensionType.match_parent,
            heightType: DimensionType.flex,
            flex: 100,
          }),
        ),
      ),
      (words) => ({ 2: { left: 0, top: words.height, width: 360, height: 640 - words.height } }),
    ],
    [
      'a flex share wins over the height rule value 50',
      group(params(fill), box(sized(360, 50, { flex: 1 }))),
      () => ({ 1: { left: 0, top: 0, width: 360, height: 640 } }),
    ],
    [
      'a margin is kept free inside the flex share',
      group(params(fill), box(sized(100, 50, { flex: 1 }, { margin: all(20) }))),
      () => ({ 1: { left: 130, top: 20, width: 100, height: 600 } }),
    ],
  ])('%s', async (_name, content, expected) => {
    const words = await wordsSize();
    shown = await showPage(content);
    const boxes = shown.boxes();
    for (const [index, rect] of Object.entries(expected(words))) {
      const measured = shown.rect(boxes[Number(index)]!);
      for (const [key, value] of Object.entries(rect)) {
        expect(measured[key as keyof Rect], `box ${index} ${key}`).toBeCloseTo(value, 1);
      }
    }
  });
});
