import { toChildArray, type VNode } from 'preact';
import { Ancestor, ancestorKind, type BuildContext } from '../../platform/BuildContext';
import { State, stateful } from '../../platform/State';
import { PageItem } from '../PageItem';
import classes from './GroupItem.module.css';
import type { GroupItemProps, MainAxisAlignment } from './GroupItemProps';

/** Found by the items inside a group: their nearest enclosing group. */
export const GroupItemKind = ancestorKind<GroupItemProps>('GroupItem');

const justify: Readonly<Record<MainAxisAlignment, string>> = {
  start: 'flex-start',
  // By automatic margins (the style sheet).
  end: 'flex-start',
  center: 'flex-start',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

class _GroupItemState extends State<GroupItemProps> {
  /** The group's own enclosing group, as found at the last build. */
  parentGroup: GroupItemProps | undefined;

  override build(context: BuildContext): VNode {
    this.parentGroup = context.findAncestor(GroupItemKind);
    const { children, itemParams } = this.widget;
    // An empty group is an empty box: only its background, at the size its layout gives.
    const content = toChildArray(children).length > 0 ? this._buildColumn() : <div />;
    return <PageItem child={content} itemParams={itemParams} parentGroup={this.parentGroup} />;
  }

  /**
   * The children top to bottom, each centred across. The column is as high as they need unless its
   * box is higher; flex children share what the others leave of it.
   */
  _buildColumn(): VNode {
    const { children, mainAxisAlignment } = this.widget;
    return (
      <div
        class={classes[mainAxisAlignment]}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: justify[mainAxisAlignment],
          // As high as the group's box when that is higher than the children need.
          height: '100%',
        }}
      >
        <Ancestor kind={GroupItemKind} value={this.widget}>
          {children}
        </Ancestor>
      </div>
    );
  }
}

/** A column of items; itself an item, and the group that the items inside it find. */
export const GroupItem = stateful(_GroupItemState);
