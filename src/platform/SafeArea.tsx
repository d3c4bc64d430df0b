import type { ComponentChildren } from 'preact';
import { fullSize } from './fullSize';

/**
 * Keeps its child clear of the status bar, the navigation bar and display cut-outs. The preview
 * sets the insets of its simulated bars through the --safe-area-* properties.
 */
export function SafeArea(props: { children: ComponentChildren }) {
  return (
    <div
      style={{
        ...fullSize,
        paddingTop: 'var(--safe-area-top, env(safe-area-inset-top))',
        paddingRight: 'var(--safe-area-right, env(safe-area-inset-right))',
        paddingBottom: 'var(--safe-area-bottom, env(safe-area-inset-bottom))',
        paddingLeft: 'var(--safe-area-left, env(safe-area-inset-left))',
      }}
    >
      {props.children}
    </div>
  );
}
