import { cdp } from 'vitest/browser';

/** Has the page's media say the system forces its own colours (a contrast theme, light or
 * dark), or not. */
export async function emulateForcedColors(forced: boolean, scheme = 'light'): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [
      { name: 'forced-colors', value: forced ? 'active' : '' },
      { name: 'prefers-color-scheme', value: forced ? scheme : '' },
    ],
  });
}

/** What the system colour `name` (Canvas, Highlight…) is in the colours in force. */
export function systemColor(name: string): string {
  const probe = document.createElement('div');
  probe.style.cssText = `forced-color-adjust: none; color: ${name}`;
  document.body.append(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}
