import type { ComponentChildren } from 'preact';
import { Deferred } from '../platform/Deferred';
import { later } from '../platform/later';
import { bareBox, wrapBox, type ItemBox } from './ItemBox';
import { BackgroundType } from './ItemEnums';
import { imageAssetDir } from './imageSource';
import { cell } from './placement';
import type { PageItemParams } from './PageItemParams';

/** Nine-patch painting loads after the first screen; until then the child shows alone, as it does
 * before its image has been analysed. */
const NinePatch = later(
  new Deferred(() => import('../later').then((module) => module.NinePatch)),
  ({ child }) => child,
);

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
