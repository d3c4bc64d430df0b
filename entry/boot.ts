import { afterFirstScreen } from '../src/platform/afterFirstScreen';
import { holdBackKey } from '../src/platform/heldBackKey';
import { hideLaunchScreenOncePainted } from '../src/platform/launchScreen';
import { phoneBridge } from '../src/platform/nativeBridge';
import { applyPagePolicy } from '../src/platform/pagePolicy';

// The page's HTML paints the first screen by itself, under the page's policy; the app's script
// starts once that is on screen, so that its work does not hold the painting up: on a phone, once
// the launch screen has been asked to go over it.
applyPagePolicy();
const start = () => void import('./start');
const bridge = phoneBridge();
if (bridge) {
  holdBackKey(bridge);
  void hideLaunchScreenOncePainted(bridge).then(start);
} else {
  afterFirstScreen(start);
}
