import { render } from 'preact';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppMessage, ShellMessage } from './messages';
import { Preview } from './Preview';

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  render(<Preview />, root);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

const appFrame = () => root.querySelector<HTMLIFrameElement>('iframe[title=Nivaro]');

/** Runs `script` as the app's own document does, so that its messages come from the app. */
const inApp = (script: string): unknown =>
  (appFrame()!.contentWindow as unknown as { eval(code: string): unknown }).eval(script);

const fromApp = (message: AppMessage) =>
  inApp(`parent.postMessage(${JSON.stringify(message)}, location.origin)`);

it('presses the app’s back key, shows its log, and its exit status once it has ended itself', async () => {
  await vi.waitFor(() => expect(appFrame()?.contentDocument?.readyState).toBe('complete'));
  inApp(`window.received = []; addEventListener('message', (e) => received.push(e.data));`);
  await page.getByRole('button', { name: 'Back' }).click();
  await vi.waitFor(() =>
    expect(inApp('received')).toEqual([{ type: 'back' } satisfies ShellMessage]),
  );

  fromApp({ type: 'log', line: "error: tapsell 'nope'." });
  await vi.waitFor(() => expect(root.textContent).toContain("error: tapsell 'nope'."));

  fromApp({ type: 'exit', status: 0 });
  await vi.waitFor(() => expect(root.textContent).toContain('exit status 0'));
  expect(appFrame()).toBeNull();

  await page.getByRole('button', { name: 'Restart' }).first().click();
  await vi.waitFor(() => expect(appFrame()).not.toBeNull());
  expect(root.textContent).not.toContain('exit status');
});

it('ignores messages that do not come from the app', async () => {
  window.postMessage({ type: 'exit', status: 3 } satisfies AppMessage, location.origin);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(root.textContent).not.toContain('exit status');
  expect(appFrame()).not.toBeNull();
});
