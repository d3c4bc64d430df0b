// The app's own start plugin faked at its boundary, as its Android side answers: MainActivity
// keeps the site's place in the activity's saved state (none once the app's page has lost its
// renderer, which starts it afresh), and AppStartPlugin.started tells it.
import { vi } from 'vitest';
import type { StartAnswer } from '../platform/appStartPlugin';

let answer: Promise<StartAnswer> = Promise.resolve({ restored: false });

export const appStartFake = {
  /** The activity starts afresh: the process was not running, or the app's page lost its
   * renderer. */
  coldStart() {
    answer = Promise.resolve({ restored: false });
  },
  /** The activity was recreated, or restored in a new process, with the site's window at
   * `place` ("" with none open). */
  restored(place: string) {
    answer = Promise.resolve(place ? { restored: true, sitePlace: place } : { restored: true });
  },
  /** The platform never answers. */
  silent() {
    answer = new Promise(() => {});
  },
  /** The call fails, as one of a plugin the native side lacks does. */
  fails() {
    answer = Promise.reject(new Error('"AppStart" plugin is not implemented on android'));
    answer.catch(() => {});
  },
};

export const AppStart = { started: vi.fn(() => answer) };
