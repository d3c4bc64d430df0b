import { Component, createRef, type RefObject, type VNode } from 'preact';
import type { AlignmentDirectional } from './geometry';
import { prefersReducedMotion } from './reducedMotion';

interface AnimatedAlignProps {
  /** Where layout places the box; the box itself applies it. */
  alignment: AlignmentDirectional;
  /** How the box glides to a new place. */
  animation: KeyframeAnimationOptions;
  /** Draws the box, with `ref` on its element. */
  box: (ref: RefObject<HTMLDivElement | null>) => VNode;
}

type Offset = readonly [x: number, y: number];

/** A box that, when its alignment changes, glides from where it stood to its new place, unless
 * the person has asked for less motion. */
export class AnimatedAlign extends Component<AnimatedAlignProps> {
  private readonly _box = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: AnimatedAlignProps): Offset | undefined {
    const [before, after] = [previous.alignment, this.props.alignment];
    const moves = before.start !== after.start || before.y !== after.y;
    return moves && !prefersReducedMotion() ? this._offset() : undefined;
  }

  override componentDidUpdate(
    _previous: AnimatedAlignProps,
    _state: unknown,
    from: Offset | undefined,
  ): void {
    // Measuring forces a layout: only a box that moves is measured again.
    if (!from) return;
    const to = this._offset();
    const box = this._box.current;
    if (!to || !box) return;
    // The glide goes before the box's own turn, which it keeps all the way.
    const turn = box.style.transform;
    box.animate(
      [
        { transform: `translate(${from[0] - to[0]}px, ${from[1] - to[1]}px) ${turn}` },
        { transform: turn || 'none' },
      ],
      this.props.animation,
    );
  }

  override render(): VNode {
    return this.props.box(this._box);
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
