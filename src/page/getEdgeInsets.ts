import type { EdgeInsets } from '../platform/geometry';

export interface EdgeInsetsOptions {
  all?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Edge insets where each side given wins over `all`, and `all` over 0. */
export function getEdgeInsets({
  all = 0,
  left,
  top,
  right,
  bottom,
}: EdgeInsetsOptions = {}): EdgeInsets {
  return { left: left ?? all, top: top ?? all, right: right ?? all, bottom: bottom ?? all };
}
