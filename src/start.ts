// What old web views lack, before anything else runs.
import './shims/globalThis';
import './shims/queueMicrotask';
import './shims/objectFromEntries';
import { main } from './main';
import { Deferred, loadDeferredAfterFirstFrame } from './platform/Deferred';
import { laterMessenger } from './platform/channel/laterMessenger';
import { messenger } from './platform/channel/Messenger';
import { launchScreen } from './platform/launchScreen';

// The host's side is not needed for the first screen: calls to it wait until it has loaded.
const host = new Deferred(() => import('./later').then((module) => module.hostMessenger()));
messenger.replace(laterMessenger(host));
launchScreen.limit();
main();
loadDeferredAfterFirstFrame();
