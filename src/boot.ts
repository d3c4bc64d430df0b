import { afterFirstScreen } from './platform/afterFirstScreen';

// The page's HTML paints the first screen by itself; the app's script starts once that is on
// screen, so that its work does not hold the painting up.
afterFirstScreen(() => void import('./start'));
