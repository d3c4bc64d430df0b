import { coverScreen } from './screenCover';

/** Covers the app's document with a stand-in for an ad; completes when the user closes it. */
export function showAdOverlay(zoneId: string, adId: string): Promise<void> {
  const uncover = coverScreen();
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Ad');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;gap:16px;' +
    'align-items:center;justify-content:center;background:#1a237e;color:#fff;' +
    'font:16px/1.4 system-ui,sans-serif';
  const text = document.createElement('div');
  text.textContent = `Ad ${adId} from zone ${zoneId}`;
  const close = document.createElement('button');
  close.textContent = 'Close ad';
  overlay.append(text, close);
  document.body.append(overlay);
  return new Promise((resolve) => {
    close.addEventListener('click', () => {
      overlay.remove();
      uncover();
      resolve();
    });
  });
}
