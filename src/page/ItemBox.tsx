import type { ComponentChildren, CSSProperties, RefObject, VNode } from 'preact';
import classes from './ItemBox.module.css';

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
