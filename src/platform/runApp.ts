import { render, type VNode } from 'preact';

/** Hands `app` to the toolkit as the application's root, filling the page's #app element. */
export function runApp(app: VNode): void {
  const root = document.getElementById('app') ?? document.body;
  render(app, root);
  // The browser has no process to end: when the app exits, nothing of it stays on screen.
  globalThis.addEventListener('app-exit', () => render(null, root), { once: true });
}
