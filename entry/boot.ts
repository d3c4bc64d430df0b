import { afterFirstScreen } from '../src/platform/afterFirstScreen';
import { holdBackKey } from '../src/platform/heldBackKey';
import { hideLaunchScreenOncePainted, limitLaunchScreen } from '../src/platform/launchScreen';
import { phoneBridge } from '../src/platform/nativeBridge';
import { applyPagePolicy } from '../src/platform/pagePolicy';
import { startRestored } from '../src/platform/restoredStart';

// The page's HTML paints the first screen by itself; the app's script starts once that is on
// screen, so that its work does not hold the painting up: on a phone, once the launch screen has
// been asked to go over it. The page's policy comes in force just before it, over everything the
// app loads, and its cost off the first screen's way. A page whose activity was recreated or restored
// paints no splash: the app starts at once and takes the launch screen away once its page is shown.
const start = () => {
  applyPagePolicy();
  void import('./start');
};
const bridge = phoneBridge();
if (bridge) {
  holdBackKey(bridge);
  if (startRestored()) {
    limitLaunchScreen(bridge);
    start();
  } else void hideLaunchScreenOncePainted(bridge).then(start);
} else {
  afterFirstScreen(start);
}
