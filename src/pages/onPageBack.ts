import { Act } from '../action/Act';
import type { BuildContext } from '../platform/BuildContext';
import { setTimer } from '../platform/process';
import { playAd } from '../page/items/ads/lateAds';
import { App } from '../values/App';

/**
 * The pages' back-key guard: over another page the route may leave, and an ad plays two
 * seconds later; on the last page the app ends.
 */
export async function onPageBack(context: BuildContext): Promise<boolean> {
  const navigator = App.navigatorKey.currentState;
  if (navigator?.canPop()) {
    setTimer(2000, playAd);
    return true;
  }
  void Act.exitApp(context);
  return false;
}
