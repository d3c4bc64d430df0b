import type { CSSProperties } from 'preact';
import { useId } from 'preact/hooks';
import { cssColor } from '../platform/color';
import type { LinearGradient } from '../platform/geometry';
import classes from './GradientLayer.module.css';
import { percent } from './placement';

/** What the box of a gradient layer needs: to hold the layer, beneath all it shows. */
export const gradientBox: CSSProperties = { position: 'relative', isolation: 'isolate' };

/**
 * A linear gradient from its begin point to its end point of the box as it is, its colours evenly
 * spaced between them and its colour lines square to the line joining them, on a box of any shape
 * and as it changes. A CSS gradient takes an angle instead, which holds only for one shape; in
 * an SVG's own pixels, percentages of its box place the two points.
 */
export function GradientLayer({ begin, end, colors }: LinearGradient) {
  const id = useId();
  const step = 1 / Math.max(colors.length - 1, 1);
  return (
    <svg class={classes.layer} aria-hidden="true">
      <linearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={percent((begin.x + 1) / 2)}
        y1={percent((begin.y + 1) / 2)}
        x2={percent((end.x + 1) / 2)}
        y2={percent((end.y + 1) / 2)}
      >
        {colors.map((color, index) => (
          <stop class={classes.stop} offset={index * step} style={{ stopColor: cssColor(color) }} />
        ))}
      </linearGradient>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}
