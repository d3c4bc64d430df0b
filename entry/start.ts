// What old web views lack, before anything else runs.
import '../src/shims/globalThis';
import '../src/shims/queueMicrotask';
import '../src/shims/objectFromEntries';
import { main } from '../src/main';
import { Deferred, loadDeferredAfterFirstFrame } from '../src/platform/Deferred';
import { laterMessenger } from '../src/platform/channel/laterMessenger';
import { messenger } from '../src/platform/channel/Messenger';

// The host's side is not needed for the first screen: calls to it wait until it has loaded.
const host = new Deferred(() => import('./lateHost').then((module) => module.hostMessenger()));
messenger.replace(laterMessenger(host));
main();
loadDeferredAfterFirstFrame();
