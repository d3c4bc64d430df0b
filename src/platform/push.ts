import { service } from './service';

/** The push-notification client. The browser has none, so its initialise completes at once. */
export interface PushClient {
  initialise(): Promise<void>;
}

export const pushClient = service<PushClient>({
  initialise: () => Promise.resolve(),
});
