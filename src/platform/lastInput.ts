/**
 * Marks the document's root with the kind of the person's last input: `data-input="key"` after a
 * key, nothing after a pointer or a touch (or before any input). Styles draw focus rings by it,
 * in every web view, those without `:focus-visible` too.
 */
let tracking = false;

export function trackLastInput(): void {
  if (tracking) return;
  tracking = true;
  const root = document.documentElement;
  const mark = (key: boolean) => () => {
    if (key) root.dataset.input = 'key';
    else delete root.dataset.input;
  };
  document.addEventListener('keydown', mark(true), true);
  for (const type of ['mousedown', 'touchstart', 'pointerdown'])
    document.addEventListener(type, mark(false), { capture: true, passive: true });
}
