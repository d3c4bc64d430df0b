import { expect, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

/**
 * A person taps the site's page in `frame`, on its header, and the site has the focus. The site
 * runs in a process of its own, which tells the app's page of the focus it took some time after
 * the tap; keys typed before then go to the app's page, which the test runner focuses when
 * nothing in it is.
 */
export async function tapSite(frame: HTMLIFrameElement): Promise<void> {
  await userEvent.click(frame, { position: { x: 20, y: 20 } });
  await vi.waitFor(() => expect(document.activeElement).toBe(frame));
}
