import type { ComponentChildren } from 'preact';
import { fullSize } from './fullSize';

/** A text-direction scope around a page. */
export function Directionality(props: { dir: 'rtl' | 'ltr'; children: ComponentChildren }) {
  return (
    <div dir={props.dir} style={fullSize}>
      {props.children}
    </div>
  );
}
