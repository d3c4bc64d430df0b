import type { ComponentChildren, CSSProperties, VNode } from 'preact';
import { setTimer } from '../platform/process';
import { ScrollsWhenHigher } from '../platform/ScrollsWhenHigher';
import { State, stateful } from '../platform/State';
import { getEdgeInsets } from './getEdgeInsets';
import type { GroupItemProps } from './items/GroupItemProps';
import { ItemAction } from './ItemAction';
import { AnimatedOpacity, AnimatedRotation, ItemAlign } from './ItemAnimate';
import { ItemBgBorder } from './ItemBorder';
import { renderBox } from './ItemBox';
import { ItemContent } from './ItemContent';
import { ActionAnimateType, BackgroundType } from './ItemEnums';
import { imageUrlCheck, resolveImageName } from './imageSource';
import { ItemLayout } from './ItemLayout';
import type { PageItemParams } from './PageItemParams';

export interface PageItemProps {
  /** The item's own content: a text block, a picture, a group's column, a web view. */
  child: ComponentChildren;
  itemParams: PageItemParams;
  /** The nearest enclosing group; absent for the root group of a page. */
  parentGroup?: GroupItemProps;
  /** The size for the rule `DimensionType.wrap_content`; only the web item has one. */
  wrapWidth?: number;
  wrapHeight?: number;
  /** The content scrolls within whatever height it is given: only the web item's does. */
  contentScrolls?: boolean;
}

/**
 * Fills its share of the column's free height and hands all of it to its child, which it centres
 * across the column's width as the column would. The share is never lower than the child's
 * content needs, unless that content scrolls within any height.
 */
const flexShare = (flex: number, contentScrolls: boolean): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  alignSelf: 'stretch',
  flex: `${flex} 1 0px`,
  minHeight: contentScrolls ? 0 : undefined,
});

export class PageItemState extends State<PageItemProps> {
  /** The item was tapped less than 100 ms ago. */
  pressed = false;

  /** The tap pulse: pressed at once, released 100 ms later if the item is still on screen. */
  readonly onTap = (): void => {
    this.setState(() => {
      this.pressed = true;
      setTimer(100, () => {
        if (!this.mounted) return;
        this.setState(() => {
          this.pressed = false;
        });
      });
    });
  };

  override initState(): void {
    this._awaitUrlCheck();
  }

  override didUpdateWidget(): void {
    this._awaitUrlCheck();
  }

  /** A background picture whose name waits for the address check is painted once it arrives. */
  private _awaitUrlCheck(): void {
    const background = this.widget.itemParams.background;
    if (background?.type !== BackgroundType.image || background.image === undefined) return;
    if (resolveImageName(background.image)) return;
    void imageUrlCheck.load().then(() => this.setState());
  }

  override build(): VNode {
    return this._build();
  }

  /**
   * The chain around the item's content, inside out. The wrappers hold no state and are called
   * rather than mounted; those that add no box of their own share one element.
   */
  private _build(): VNode {
    const { child, itemParams, parentGroup, wrapWidth, wrapHeight, contentScrolls } = this.widget;
    const box = itemParams.boxParams;
    const content = ItemContent({ child, onTap: this.onTap, itemParams });
    const background = ItemBgBorder({ child: content, itemParams });
    const action = ItemAction({
      child: background,
      itemParams,
      animateType: ActionAnimateType.scale,
      pressed: this.pressed,
    });
    // No item of this app is turned or faded.
    const opacity = AnimatedOpacity(AnimatedRotation(action, 0), 1);
    const layout = ItemLayout({
      child: opacity,
      itemParams,
      boxParams: box,
      parentGroup,
      wrapWidth,
      wrapHeight,
    });
    const placed = box.alignment ? (
      <ItemAlign child={layout} alignment={box.alignment} root={!parentGroup} />
    ) : (
      renderBox(layout)
    );
    // A page's root item is as high as the page, and scrolls when what it holds is higher.
    if (!parentGroup) return <ScrollsWhenHigher>{placed}</ScrollsWhenHigher>;
    if (box.flex === undefined) return placed;
    return (
      <div data-chain="flex" style={flexShare(box.flex, contentScrolls === true)}>
        {placed}
      </div>
    );
  }
}

/** The wrapper that every item kind puts around its content, with its parameters. */
export const PageItem = Object.assign(stateful(PageItemState), { getEdgeInsets });
