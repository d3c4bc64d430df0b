// The item browser tests' page: a frame of a phone's size, and what it shows.
import '../fonts.css';
import { render, type ComponentChildren } from 'preact';
import { page } from 'vitest/browser';
import { Directionality } from '../platform/Directionality';
import { SafeArea } from '../platform/SafeArea';
import { appendRoot, removeRoot } from './testRoot';

export interface ShownPage {
  readonly frame: HTMLElement;
  /** Renders `tree` again in place of the page's content. */
  update(tree: ComponentChildren): void;
  /** The boxes of the items, inside their margins, in document order (the root group first). */
  boxes(): HTMLElement[];
  /** A box's place relative to the page's top-left corner. */
  rect(element: Element): { left: number; top: number; width: number; height: number };
  remove(): void;
}

/** Shows `tree` as the content of a right-to-left page of `width` by `height`, fonts loaded. */
export async function showPage(
  tree: ComponentChildren,
  { width = 360, height = 640 } = {},
): Promise<ShownPage> {
  await Promise.all(
    ['400 16px iransans', '700 16px iransans', '16px iransans_light'].map((font) =>
      document.fonts.load(font),
    ),
  );
  await page.viewport(width, height);
  const frame = appendRoot(
    `position: absolute; left: 0; top: 0; width: ${width}px; height: ${height}px; background: #fff`,
  );
  const update = (content: ComponentChildren) => {
    render(
      <Directionality dir="rtl">
        <SafeArea>{content}</SafeArea>
      </Directionality>,
      frame,
    );
    // Laid out at once, as a phone shows a build before the next: a later build then changes
    // values that were on screen.
    void frame.getBoundingClientRect();
  };
  update(tree);
  return {
    frame,
    update,
    boxes: () => [...frame.querySelectorAll<HTMLElement>('[data-chain~="opacity"]')],
    rect(element) {
      const outer = frame.getBoundingClientRect();
      const inner = element.getBoundingClientRect();
      return {
        left: inner.left - outer.left,
        top: inner.top - outer.top,
        width: inner.width,
        height: inner.height,
      };
    },
    remove: () => removeRoot(frame),
  };
}
