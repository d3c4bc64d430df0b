import type { MethodChannel } from '../src/platform/channel/MethodChannel';
import { isOnline } from '../src/platform/network';
import { debugLog } from '../src/platform/process';
import { pageErrorKind, pageErrorTexts } from './pageErrorTexts';
import { sendPageError } from './sendPageError';

/**
 * Tells the app on a view's channel that its main page could not be loaded, in a sentence a
 * person can read; the technical code and text go to the debug log. A failure of the network
 * (`cause`) is told as no connection while the device is offline.
 */
export async function reportPageError(
  channel: MethodChannel,
  error: { code: number; description: string },
  cause: 'network' | 'address' = 'network',
): Promise<void> {
  const online = cause === 'address' || (await isOnline());
  debugLog(`page error ${error.code} ${error.description}`);
  const kind = pageErrorKind(error.code, error.description, online);
  sendPageError(channel, { code: error.code, description: pageErrorTexts[kind] });
}
