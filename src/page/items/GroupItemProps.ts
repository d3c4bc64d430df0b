import type { ComponentChildren } from 'preact';
import type { GroupItemType } from '../ItemEnums';
import type { PageItemParams } from '../PageItemParams';

/** Where a column's children sit in its height when it is taller than they need. */
export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface GroupItemProps {
  type: GroupItemType;
  itemParams: PageItemParams;
  /** The group's items, top first. */
  children?: ComponentChildren;
  mainAxisAlignment: MainAxisAlignment;
}
