import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { textArgument, type HostService } from './HostService';
import { showAdOverlay } from './showAdOverlay';

/** How long the simulated network takes to fill a request. */
const fillDelay = 1500;

/**
 * The "tapsell" service without an ad network: every request is answered `true` and filled a
 * moment later with a new ad id; a shown ad covers the app until the user closes it.
 */
export function simulatedAdNetwork(): HostService {
  let filled = 0;
  return async (argument, api) => {
    const method = textArgument(argument, 'method');
    switch (method) {
      case 'requestAd':
        textArgument(argument, 'zoneId');
        setTimeout(() => {
          // The app's answer is not read; a recorded link shows it.
          api.invokeMethod('onAdAvailable', `ad-${++filled}`).catch(() => {});
        }, fillDelay);
        return true;
      case 'showAd':
        await showAdOverlay(textArgument(argument, 'zoneId'), textArgument(argument, 'adId'));
        return null;
      default:
        throw new MissingHandlerError(`tapsell ${method}`, api.name);
    }
  };
}
