import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { fullSize } from './fullSize';

/**
 * Fills its parent, and scrolls what it holds when that is higher, only then: a scroll container
 * clips to whole device pixels, which would change the edge of a page that fits on a screen of a
 * fractional pixel ratio.
 */
export function ScrollsWhenHigher({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    const fit = () => {
      element.style.overflowY = element.scrollHeight > element.clientHeight ? 'auto' : '';
    };
    // Its own size changes with the screen's; what it holds grows in the boxes inside its child.
    const watch = new ResizeObserver(fit);
    for (const watched of [element, ...element.querySelectorAll(':scope > * > *')])
      watch.observe(watched);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} style={fullSize}>
      {children}
    </div>
  );
}
