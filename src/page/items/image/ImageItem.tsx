import { useBuildContext } from '../../../platform/BuildContext';
import type { Alignment } from '../../../platform/geometry';
import { useDeferred } from '../../../platform/later';
import { fitted, type BoxFit } from '../../BoxFit';
import { imageUrlCheck, resolveImageName, sourceUrl } from '../../imageSource';
import { PageItem } from '../../PageItem';
import type { PageItemParams } from '../../PageItemParams';
import { alignmentPosition } from '../../placement';
import { GroupItemKind } from '../GroupItem';

/** Pictures are drawn once: no page repeats one. */
export type ImageRepeat = 'noRepeat';

export interface ImageItemProps {
  itemParams: PageItemParams;
  /** An image name, read by the image-name rule. */
  image: string;
  /** How a raster picture is scaled into the item's box. */
  fit: BoxFit;
  repeat: ImageRepeat;
  /** Where a raster picture sits in the item's box. */
  alignment: Alignment;
}

/**
 * One picture, as large as the item's box; with the rule `wrap_content`, as large as the picture
 * within the space given. An SVG keeps its proportions and is centred. A name that may be a web
 * address shows nothing until the address check has loaded.
 */
export function ImageItem({ itemParams, image, fit, alignment }: ImageItemProps) {
  const parentGroup = useBuildContext().findAncestor(GroupItemKind);
  const source = resolveImageName(image);
  useDeferred(imageUrlCheck, source === undefined);
  const style =
    source?.kind === 'svg'
      ? fitted('contain')
      : { ...fitted(fit), objectPosition: alignmentPosition(alignment) };
  const picture = source && <img src={sourceUrl(source)} alt="" style={style} />;
  return <PageItem child={picture} itemParams={itemParams} parentGroup={parentGroup} />;
}
