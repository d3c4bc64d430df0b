import { Capacitor, registerPlugin } from '@capacitor/core';
import { service } from './service';

/** The push-notification client. */
export interface PushClient {
  initialise(): Promise<void>;
}

/** The native push client, as the phone's host installs it. */
interface PushPolePlugin {
  initialise(): Promise<void>;
}

const pushPoleName = 'PushPole';
const pushPole = registerPlugin<PushPolePlugin>(pushPoleName);

/** On a phone with the native client, initialise starts it with its defaults; a browser has none,
 * so there initialise completes at once. */
export const pushClient = service<PushClient>({
  initialise: () =>
    Capacitor.isPluginAvailable(pushPoleName) ? pushPole.initialise() : Promise.resolve(),
});
