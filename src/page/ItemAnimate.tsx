import type { VNode } from 'preact';
import { AnimatedAlign } from '../platform/AnimatedAlign';
import type { AlignmentDirectional } from '../platform/geometry';
import { renderBox, wrapBox, type ItemBox } from './ItemBox';
import { edge } from './placement';

/**
 * Every animated wrapper of an item moves to a new value over 750 ms along the ease curve: the
 * chain's boxes by their style sheet, the alignment's glide by this.
 */
export const itemAnimation = { duration: 750, easing: 'ease' } as const;

// A turn of 0 and an opacity of 1 are the box's own values: leaving them unset spares the browser
// a layer per item, and a later value still moves there from them.

/** Turns the box about its centre by `degrees`. */
export const AnimatedRotation = (child: ItemBox, degrees: number): ItemBox =>
  wrapBox('rotation', child, degrees === 0 ? undefined : { transform: `rotate(${degrees}deg)` });

/** Shows the box with `opacity`; it stays in the accessibility tree as it is. */
export const AnimatedOpacity = (child: ItemBox, opacity: number): ItemBox =>
  wrapBox('opacity', child, opacity === 1 ? undefined : { opacity });

interface ItemAlignProps {
  /** The layout wrapper, drawn on this wrapper's element. */
  child: ItemBox;
  alignment: AlignmentDirectional;
  /** A page's root box, which fills the page and so has nowhere to move. */
  root: boolean;
}

/**
 * Places the box at `alignment` of the space its parent gives, start being the edge where the text
 * begins; a new alignment is reached by gliding from where the box stood.
 */
export function ItemAlign({ child, alignment, root }: ItemAlignProps): VNode {
  // In a column, or a flex share of one, the box is as high as its space: it only moves across.
  const across = root ? undefined : { alignSelf: edge(alignment.start, 'start', 'end') };
  const aligned = wrapBox('align', child, across);
  return (
    <AnimatedAlign
      alignment={alignment}
      animation={itemAnimation}
      box={(ref) => renderBox(aligned, undefined, ref)}
    />
  );
}
