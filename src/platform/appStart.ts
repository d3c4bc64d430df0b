import { Capacitor } from '@capacitor/core';
import { AppStart } from './appStartPlugin';
import { service } from './service';
import { within } from './within';

/** How the app's process started this time. */
export interface AppStartKind {
  /** The activity was recreated (a configuration change) or restored after the process was
   * killed in the background: the person was in the app a moment ago. False after a cold start. */
  readonly restored: boolean;
  /** Where the site's window was then, if one was open. */
  readonly sitePlace: string | null;
}

const coldStart: AppStartKind = { restored: false, sitePlace: null };

/** How long the start waits for the platform's answer; with none by then it starts afresh. */
export const appStartTimeoutMs = 1000;

export const appStartService = service<{ read(): Promise<AppStartKind> }>({
  async read() {
    // A browser's page always starts afresh.
    if (!Capacitor.isNativePlatform()) return coldStart;
    const { restored, sitePlace } = await AppStart.started();
    return { restored: restored === true, sitePlace: sitePlace || null };
  },
});

/** How the app started; a cold start when the platform fails to say, or says too late. */
export async function readAppStart(): Promise<AppStartKind> {
  const answer = await within(appStartTimeoutMs, appStartService.current.read()).catch(
    () => undefined,
  );
  return answer?.value ?? coldStart;
}
