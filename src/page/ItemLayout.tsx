import type { CSSProperties } from 'preact';
import { px } from '../platform/px';
import type { EdgeInsets } from '../platform/geometry';
import type { GroupItemProps } from './items/GroupItemProps';
import { bareBox, renderBox, wrapBox, type ItemBox } from './ItemBox';
import { DimensionType } from './ItemEnums';
import { cell } from './placement';
import type { BoxParams, PageItemParams } from './PageItemParams';

export interface ItemLayoutProps {
  /** The rest of the chain, drawn on this wrapper's element unless the item is a page's root. */
  child: ItemBox;
  itemParams: PageItemParams;
  boxParams: BoxParams;
  parentGroup: GroupItemProps | undefined;
  wrapWidth: number | undefined;
  wrapHeight: number | undefined;
}

const noMargin: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** `whole` less `by` pixels. */
const less = (whole: string, by: number): string =>
  by === 0 ? whole : `calc(${whole} - ${px(by)})`;

/**
 * One axis of the box. A fixed size or the content's size, at most what the parent allows; or all
 * that the parent allows, for a stretch or an infinite size. Percentages are of the space the parent gives, of which the margins
 * take their part.
 */
function extent(
  type: DimensionType,
  size: number | undefined,
  wrap: number | undefined,
  margins: number,
  content: string | undefined,
): string | undefined {
  const fixed = type === DimensionType.value ? size : wrap;
  // An infinite size is held to the parent's greatest, as a stretch is.
  if (type === DimensionType.match_parent || type === DimensionType.flex || fixed === Infinity)
    return less('100%', margins);
  return fixed === undefined ? content : px(fixed);
}

/**
 * Sizes the item and keeps its margin free around it. An item inside a group follows its size
 * rules and moves to new ones animated; a page's root item fills the page.
 */
export function ItemLayout({
  child,
  itemParams,
  boxParams,
  parentGroup,
  wrapWidth,
  wrapHeight,
}: ItemLayoutProps): ItemBox {
  const margin = itemParams.margin ?? noMargin;
  if (!parentGroup) {
    // The page's frame is a block box, where a margin would leak out of it: the margin is kept
    // inside a box of the page's full size instead.
    // Content higher than the page (large text, a zoomed or turned screen) makes the box grow
    // down from its top.
    const frame: CSSProperties = {
      ...cell,
      gridTemplateRows: 'minmax(max-content, 1fr)',
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      padding: spacing(margin),
    };
    return wrapBox('layout', bareBox(renderBox(child)), frame);
  }
  const horizontal = margin.left + margin.right;
  const vertical = margin.top + margin.bottom;
  const width = extent(boxParams.widthType, boxParams.width, wrapWidth, horizontal, 'fit-content');
  // A flex share hands the item its part of the column, which the item fills.
  const height =
    boxParams.flex === undefined
      ? extent(boxParams.heightType, boxParams.height, wrapHeight, vertical, undefined)
      : less('100%', vertical);
  return wrapBox('layout', child, {
    width,
    // The column lets its children be as high as they need, but no wider than itself.
    maxWidth: less('100%', horizontal),
    height,
    margin: itemParams.margin && spacing(itemParams.margin),
  });
}

const spacing = ({ left, top, right, bottom }: EdgeInsets): string =>
  `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
