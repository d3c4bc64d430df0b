import {
  Component,
  createRef,
  type ComponentChildren,
  type CSSProperties,
  type RefObject,
  type VNode,
} from 'preact';
import type { AlignmentDirectional } from '../platform/geometry';
import classes from './ItemAnimate.module.css';
import { edge } from './placement';

/**
 * Every animated wrapper of an item moves to a new value over 750 ms along the ease curve: the
 * chain's boxes by their style sheet, the alignment's glide by this.
 */
export const itemAnimation = { duration: 750, easing: 'ease' } as const;

/**
 * The wrappers of an item's chain that add no box of their own share one element: each adds its
 * styles and its name. The names, outermost first, show the chain in the element tree.
 */
export interface ItemBox {
  readonly chain: readonly string[];
  readonly style: CSSProperties;
  readonly children: ComponentChildren;
}

/** Content that no wrapper has claimed an element for yet; `style` is what it asks of one. */
export const bareBox = (children: ComponentChildren, style: CSSProperties = {}): ItemBox => ({
  chain: [],
  style,
  children,
});

/** The wrapper `name` around `inner`, on the same element. */
export const wrapBox = (name: string, inner: ItemBox, style?: CSSProperties): ItemBox => ({
  chain: [name, ...inner.chain],
  style: style ? { ...inner.style, ...style } : inner.style,
  children: inner.children,
});

/** The animated element of `box`, with `style` for its place in its parent. */
export function renderBox(
  box: ItemBox,
  style?: CSSProperties,
  ref?: RefObject<HTMLDivElement | null>,
): VNode {
  return (
    <div
      ref={ref}
      class={classes.box}
      data-chain={box.chain.join(' ')}
      style={style ? { ...box.style, ...style } : box.style}
    >
      {box.children}
    </div>
  );
}

// A turn of 0 and an opacity of 1 are the box's own values: leaving them unset spares the browser
// a layer per item, and a later value still moves there from them.

/** Turns the box about its centre by `degrees`. */
export const AnimatedRotation = (child: ItemBox, degrees: number): ItemBox =>
  wrapBox('rotation', child, degrees === 0 ? undefined : { rotate: `${degrees}deg` });

/** Shows the box with `opacity`; it stays in the accessibility tree as it is. */
export const AnimatedOpacity = (child: ItemBox, opacity: number): ItemBox =>
  wrapBox('opacity', child, opacity === 1 ? undefined : { opacity });

interface AnimatedAlignProps {
  /** The layout wrapper, drawn on this wrapper's element. */
  child: ItemBox;
  alignment: AlignmentDirectional;
  /** A page's root box, which fills the page and so has nowhere to move. */
  root: boolean;
}

type Offset = readonly [x: number, y: number];

/**
 * Places the box at `alignment` of the space its parent gives, start being the edge where the text
 * begins; a new alignment is reached by gliding from where the box stood.
 */
export class AnimatedAlign extends Component<AnimatedAlignProps> {
  private readonly _box = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: AnimatedAlignProps): Offset | undefined {
    const [before, after] = [previous.alignment, this.props.alignment];
    return before.start === after.start && before.y === after.y ? undefined : this._offset();
  }

  override componentDidUpdate(
    _previous: AnimatedAlignProps,
    _state: unknown,
    from: Offset | undefined,
  ): void {
    // Measuring forces a layout: only a box that moves is measured again.
    if (!from) return;
    const to = this._offset();
    if (!to) return;
    this._box.current?.animate(
      [{ translate: `${from[0] - to[0]}px ${from[1] - to[1]}px` }, { translate: '0px 0px' }],
      itemAnimation,
    );
  }

  override render(): VNode {
    const { child, alignment, root } = this.props;
    // In a column, or a flex share of one, the box is as high as its space: it only moves across.
    const across = root ? undefined : { alignSelf: edge(alignment.start, 'start', 'end') };
    const aligned = wrapBox('align', child, across);
    return renderBox(aligned, undefined, this._box);
  }

  /** Where the box stands in its parent, as it is drawn now. */
  private _offset(): Offset | undefined {
    const box = this._box.current;
    const parent = box?.parentElement;
    if (!box || !parent) return undefined;
    const [outer, inner] = [parent.getBoundingClientRect(), box.getBoundingClientRect()];
    return [inner.left - outer.left, inner.top - outer.top];
  }
}
