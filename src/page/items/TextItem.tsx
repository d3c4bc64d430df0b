import { cloneElement } from 'preact';
import { useBuildContext } from '../../platform/BuildContext';
import type { Alignment } from '../../platform/geometry';
import { PageItem } from '../PageItem';
import type { PageItemParams } from '../PageItemParams';
import { GroupItemKind } from './GroupItem';
import type { TextParams } from './TextParams';

export interface TextItemProps {
  itemParams: PageItemParams;
  textParams: TextParams;
  /** Where the text block sits in the item's box. */
  alignment: Alignment;
  /** Makes the text a heading of this level for screen readers: a screen's title. */
  headingLevel?: number;
}

/**
 * One block of text: as wide as its longest line, or as the space given when it wraps, as high as
 * its lines, and placed at `alignment` of a larger box.
 */
export function TextItem({ itemParams, textParams, alignment, headingLevel }: TextItemProps) {
  const parentGroup = useBuildContext().findAncestor(GroupItemKind);
  // The wrappers around the text add no box of their own: they are automatic margins on it.
  const text = textParams.getTextWidget();
  const content = cloneElement(text, {
    style: { ...text.props.style, margin: autoMargins(alignment) },
    ...(headingLevel && { role: 'heading', 'aria-level': headingLevel }),
  });
  return <PageItem child={content} itemParams={itemParams} parentGroup={parentGroup} />;
}

/**
 * Margins that take up the space around the block on the sides away from `alignment`, the point
 * snapped to an edge or the centre. With automatic margins across, a block is only as wide as its
 * content needs within the space given, and as high.
 */
function autoMargins({ x, y }: Alignment): string {
  const side = (away: boolean) => (away ? 'auto' : '0');
  return [y >= 0, x <= 0, y <= 0, x >= 0].map(side).join(' ');
}
