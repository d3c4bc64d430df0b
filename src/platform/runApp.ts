import { render, type VNode } from 'preact';
import { trackLastInput } from './lastInput';
import { appExitEvent } from './process';

/** Hands `app` to the toolkit as the application's root, filling the page's #app element. */
export function runApp(app: VNode): void {
  const root = document.getElementById('app') ?? document.body;
  trackLastInput();
  render(app, root);
  // When the app exits, nothing of it stays on screen.
  globalThis.addEventListener(appExitEvent, () => render(null, root), { once: true });
}
