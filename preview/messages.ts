// The preview shell and the app in its phone frame are two documents of one origin; they talk
// with window messages, and each side accepts messages only from the other.
import type { TrafficRecord } from '../host/recordTraffic';
import type { AdState } from './ads/AdState';
import type { PlayAdOutcome } from './ads/adRules';

/** What the app tells the shell. */
export type AppMessage =
  | { type: 'log'; line: string }
  | { type: 'exit'; status: number }
  | { type: 'traffic'; record: TrafficRecord }
  | { type: 'ads'; state: AdState }
  | { type: 'playAd'; outcome: PlayAdOutcome };

/** What the shell tells the app. */
export type ShellMessage =
  | { type: 'back' }
  | { type: 'zones'; zones: readonly string[] }
  | { type: 'playAd' }
  | { type: 'pageError' }
  | { type: 'jumpClock'; ms: number };

export function postToShell(message: AppMessage): void {
  window.parent.postMessage(message, location.origin);
}

export function onShellMessage(handler: (message: ShellMessage) => void): void {
  window.addEventListener('message', (event: MessageEvent<ShellMessage>) => {
    if (event.origin === location.origin && event.source === window.parent) handler(event.data);
  });
}

export function postToApp(frame: HTMLIFrameElement, message: ShellMessage): void {
  frame.contentWindow?.postMessage(message, location.origin);
}

/** Listens to the app in `frame`; returns the function that stops listening. */
export function onAppMessage(
  frame: () => HTMLIFrameElement | null,
  handler: (message: AppMessage) => void,
): () => void {
  const listener = (event: MessageEvent<AppMessage>) => {
    const source = frame()?.contentWindow;
    if (event.origin === location.origin && source && event.source === source) handler(event.data);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
