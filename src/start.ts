import { installHost } from '../host/installHost';
import { main } from './main';
import { nativeHostMessenger } from './platform/channel/capacitorMessenger';
import { messenger } from './platform/channel/Messenger';
import { launchScreen } from './platform/launchScreen';

// A phone whose native host has installed its plugin answers the channels itself; anywhere else
// the host's side runs in this page.
messenger.replace(nativeHostMessenger() ?? installHost().messenger);
launchScreen.limit();
main();
