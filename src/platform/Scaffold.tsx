import type { ComponentChildren } from 'preact';
import { fullSize } from './fullSize';

/** A full-size page frame with a background colour. */
export function Scaffold(props: { backgroundColor: string; children: ComponentChildren }) {
  return <div style={{ ...fullSize, background: props.backgroundColor }}>{props.children}</div>;
}
