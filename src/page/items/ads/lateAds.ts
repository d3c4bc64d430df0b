import { Deferred } from '../../../platform/Deferred';

/** The ad manager and the channels it speaks through, which the first screen does not need. */
export const adManager = new Deferred(() =>
  import('../../../later').then((module) => module.TapsellManager),
);

/** Plays an ad as the manager decides, once it has loaded. When it cannot load, no ad plays:
 * the next play tries again. */
export function playAd(): void {
  adManager.load().then(
    (manager) => manager.playAd(),
    () => {},
  );
}
