/** The app's black frame, where nothing of the page paints. */
const frameColor = '#000000';

/**
 * The colour the app's page shows at `element`: its own background or that of the nearest
 * ancestor that paints one, as #rrggbb.
 */
export function colorBehind(element: Element): string {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const [r, g, b, alpha = 1] = (getComputedStyle(at).backgroundColor.match(/[\d.]+/g) ?? []).map(
      Number,
    );
    if (b !== undefined && alpha > 0) {
      return `#${[r, g, b].map((part) => part!.toString(16).padStart(2, '0')).join('')}`;
    }
  }
  return frameColor;
}
