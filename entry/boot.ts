import { afterFirstScreen } from '../src/platform/afterFirstScreen';
import { applyPagePolicy } from '../src/platform/pagePolicy';

// The page's HTML paints the first screen by itself; in a browser the app's script starts once
// that is on screen, so that its work does not hold the painting up (on a phone, at once, under
// the launch screen), and under the page's policy.
applyPagePolicy();
afterFirstScreen(() => void import('./start'));
