// The host's side, loaded after the first screen with the app's late chunk, which never names the
// host: the page wires the two here, as the preview does in preview/app.tsx. Importing the late
// chunk puts what the two share into it, not into a third chunk.
import '../src/later';
export { hostMessenger } from './hostMessenger';
