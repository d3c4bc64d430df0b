import type { ComponentChildren } from 'preact';
import { bareBox, wrapBox, type ItemBox } from './ItemBox';
import { BackgroundType } from './ItemEnums';
import { imageAssetDir } from './imageSource';
import { NinePatch } from './NinePatch';
import { cell } from './placement';
import type { PageItemParams } from './PageItemParams';

export interface ItemContentProps {
  child: ComponentChildren;
  /** The tap callback of the item's state; no content of this app attaches it to a gesture. */
  onTap: () => void;
  itemParams: PageItemParams;
}

/**
 * Holds the item's content: on its nine-patch image for a nine-patch background, which is always
 * an asset, otherwise in a plain box.
 */
export function ItemContent({ child, itemParams }: ItemContentProps): ItemBox {
  const background = itemParams.background;
  if (background?.type === BackgroundType.ninePatch) {
    const { image } = background;
    const imagePath = image === undefined ? undefined : imageAssetDir + image;
    // The nine-patch takes the whole box, whatever its content asks for.
    return bareBox(<NinePatch child={child} imagePath={imagePath} />, cell);
  }
  return wrapBox('content', bareBox(child));
}
