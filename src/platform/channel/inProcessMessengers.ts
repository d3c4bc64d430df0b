import type { MessageHandler, Messenger } from './Messenger';

/** The two ends of a link within one realm: what one end sends, the other end's handlers answer. */
export interface MessengerLink {
  readonly app: Messenger;
  readonly host: Messenger;
}

export function inProcessMessengers(): MessengerLink {
  const end = (
    own: Map<string, MessageHandler>,
    other: Map<string, MessageHandler>,
  ): Messenger => ({
    async send(channel, message) {
      // Delivered later and as a copy, as across a real bridge: no side shares the other's bytes
      // or runs inside the other's call.
      await Promise.resolve();
      const handler = other.get(channel);
      return handler ? handler(message.slice()) : null;
    },
    setMessageHandler(channel, handler) {
      if (handler) own.set(channel, handler);
      else own.delete(channel);
    },
  });
  const app = new Map<string, MessageHandler>();
  const host = new Map<string, MessageHandler>();
  return { app: end(app, host), host: end(host, app) };
}
