// Test support for the item browser tests: a page frame of a phone's size, and what it shows.
import '../fonts.css';
import { render, type ComponentChildren } from 'preact';
import { page } from 'vitest/browser';
import { Directionality, SafeArea } from '../platform/PageFrame';
import { DimensionType } from './ItemEnums';
import type { BoxParams, PageItemParams } from './PageItemParams';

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
  const frame = document.createElement('div');
  frame.style.cssText = `position: absolute; left: 0; top: 0; width: ${width}px; height: ${height}px; background: #fff`;
  document.body.append(frame);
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
    remove() {
      render(null, frame);
      frame.remove();
    },
  };
}

/** Item parameters with the given size rules, and whatever else is given. */
export function params(
  box: Partial<BoxParams> = {},
  rest: Omit<PageItemParams, 'boxParams'> = {},
): PageItemParams {
  return {
    ...rest,
    boxParams: {
      widthType: DimensionType.wrap_content,
      heightType: DimensionType.wrap_content,
      ...box,
    },
  };
}

export const fill: Partial<BoxParams> = {
  widthType: DimensionType.match_parent,
  heightType: DimensionType.match_parent,
};

/** The RGBA pixels of `element` as it is drawn on screen, one per CSS pixel. */
export async function pixelsOf(element: HTMLElement): Promise<ImageData> {
  const base64 = await page.screenshot({ element, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const { width, height } = element.getBoundingClientRect();
  const canvas = new OffscreenCanvas(Math.round(width), Math.round(height));
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The colour at (x, y) of `pixels`. */
export function pixelAt(pixels: ImageData, x: number, y: number): [number, number, number, number] {
  const at = (Math.floor(x) + Math.floor(y) * pixels.width) * 4;
  const [r = 0, g = 0, b = 0, a = 0] = pixels.data.subarray(at, at + 4);
  return [r, g, b, a];
}
