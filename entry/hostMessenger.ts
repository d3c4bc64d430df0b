import { installHost } from '../host/installHost';
import { nativeHostMessenger } from '../src/platform/channel/capacitorMessenger';
import type { Messenger } from '../src/platform/channel/Messenger';

/** A phone whose native host has installed its plugin answers the channels itself; anywhere else
 * the host's side runs in this page. */
export const hostMessenger = (): Messenger => nativeHostMessenger() ?? installHost().messenger;
