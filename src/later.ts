// What the app loads after its first screen, in one module so that it comes as one chunk: one
// request and one compression instead of one of each for every late element.
import './shims/arrayAt';
import './shims/objectHasOwn';
import './shims/OffscreenCanvas';
import './shims/canvasReset';
export { NinePatch } from './page/NinePatch';
export { WebContent } from './page/items/webview/WebContent';
export { isImageUrl } from './page/isImageUrl';
export { TapsellManager } from './page/items/ads/TapsellItem';
