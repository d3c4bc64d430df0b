// What the app loads after its first screen, in one module so that it comes as one chunk: one
// request and one compression instead of one of each for every late element.
import './shims/arrayAt';
import './shims/objectHasOwn';
import './shims/OffscreenCanvas';
import './shims/canvasReset';
import { trackLastInput } from './platform/lastInput';
export { NinePatch } from './page/NinePatch';
export { WebContent } from './page/items/webview/WebContent';
export { isImageUrl } from './page/isImageUrl';
export { TapsellManager } from './page/items/ads/TapsellItem';

// Only what comes late (the error panel) draws a ring by the last input.
trackLastInput();
