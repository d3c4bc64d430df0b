import type { Deferred } from '../Deferred';
import type { Messenger } from './Messenger';

/**
 * The messenger of a deferred module, in force before it has loaded: messages wait for it, and
 * handlers reach it in the order they were set.
 */
export function laterMessenger(module: Deferred<Messenger>): Messenger {
  return {
    async send(channel, message) {
      return (await module.load()).send(channel, message);
    },
    setMessageHandler(channel, handler) {
      void module.load().then((loaded) => loaded.setMessageHandler(channel, handler));
    },
  };
}
