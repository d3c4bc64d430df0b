import { useBuildContext } from '../../../platform/BuildContext';
import { Deferred } from '../../../platform/Deferred';
import { later } from '../../../platform/later';
import { PageItem } from '../../PageItem';
import type { PageItemParams } from '../../PageItemParams';
import { GroupItemKind } from '../GroupItem';

/** The view, its channel and the error panel load after the first screen; until then the item's
 * box stands empty. */
const WebContent = later(
  new Deferred(() => import('../../../later').then((module) => module.WebContent)),
  () => null,
);

export interface WebItemProps {
  /** The address to load. */
  url: string;
  itemParams: PageItemParams;
}

/** A web site in an embedded view of the host, in the item's box. */
export function WebItem({ url, itemParams }: WebItemProps) {
  const parentGroup = useBuildContext().findAncestor(GroupItemKind);
  return (
    <PageItem
      child={<WebContent url={url} />}
      itemParams={itemParams}
      parentGroup={parentGroup}
      wrapWidth={100}
      wrapHeight={100}
      contentScrolls
    />
  );
}
