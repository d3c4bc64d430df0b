import { render } from 'preact';

/** A box on the page, styled by `style`, for one test to render into. */
export function appendRoot(style = ''): HTMLDivElement {
  const root = document.createElement('div');
  root.style.cssText = style;
  document.body.append(root);
  return root;
}

/** Unmounts what `root` shows, so that its states end, and takes it off the page. */
export function removeRoot(root: HTMLElement): void {
  render(null, root);
  root.remove();
}

/** A phone's screen, for a navigator of pages. */
export const phoneScreen = 'width: 360px; height: 640px; position: relative';
