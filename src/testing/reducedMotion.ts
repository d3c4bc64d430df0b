import { cdp } from 'vitest/browser';

/** Has the page's media say the person asks for less motion, or stop saying it. */
export async function emulateReducedMotion(reduce: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : '' }],
  });
}
