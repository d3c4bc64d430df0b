import { capacitorCore } from './native';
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
let pushPole: PushPolePlugin | undefined;

/** On a phone with the native client, initialise starts it with its defaults; a browser has none,
 * so there initialise only loads Capacitor. */
export const pushClient = service<PushClient>({
  async initialise() {
    const { Capacitor, registerPlugin } = await capacitorCore.load();
    if (!Capacitor.isPluginAvailable(pushPoleName)) return;
    pushPole ??= registerPlugin<PushPolePlugin>(pushPoleName);
    await pushPole.initialise();
  },
});
