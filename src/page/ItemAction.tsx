import type { ActionAnimateType } from './ItemEnums';
import { wrapBox, type ItemBox } from './ItemBox';
import type { PageItemParams } from './PageItemParams';

export interface ItemActionProps {
  child: ItemBox;
  itemParams: PageItemParams;
  animateType: ActionAnimateType;
  /** The item was tapped less than 100 ms ago. */
  pressed: boolean;
}

/**
 * The item's tap action. No item of this app has one, so the pressed flag and the animation kind
 * change nothing on screen and the background passes through.
 */
export const ItemAction = ({ child }: ItemActionProps): ItemBox => wrapBox('action', child);
