/*
 * Starts the app with a push client whose initialise stays pending, and checks that main() calls
 * it once and still renders an element with data-route.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { main } from './main';
import { pushClient } from './platform/push';
import { appendRoot, removeRoot } from './testing/testRoot';

let root: HTMLElement | undefined;
let restore: (() => void) | undefined;

afterEach(() => {
  if (root) removeRoot(root);
  restore?.();
});

it('shows the app’s shell even when the push client never completes its initialise', async () => {
  // Never settles: a start that awaited it would time out below.
  const initialise = vi.fn(() => new Promise<void>(() => {}));
  restore = pushClient.replace({ initialise });
  root = appendRoot();
  root.id = 'app';
  main();
  expect(initialise).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(root!.querySelector('[data-route]')).not.toBeNull());
});
