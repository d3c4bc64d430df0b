import type { ComponentChildren } from 'preact';

const fill = { width: '100%', height: '100%', boxSizing: 'border-box' } as const;

/** A text-direction scope around a page. */
export function Directionality(props: { dir: 'rtl' | 'ltr'; children: ComponentChildren }) {
  return (
    <div dir={props.dir} style={fill}>
      {props.children}
    </div>
  );
}

/** A full-size page frame with a background colour. */
export function Scaffold(props: { backgroundColor: string; children: ComponentChildren }) {
  return <div style={{ ...fill, background: props.backgroundColor }}>{props.children}</div>;
}

/**
 * Keeps its child clear of the status bar, the navigation bar and display cut-outs. The preview
 * sets the insets of its simulated bars through the --safe-area-* properties.
 */
export function SafeArea(props: { children: ComponentChildren }) {
  return (
    <div
      style={{
        ...fill,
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
