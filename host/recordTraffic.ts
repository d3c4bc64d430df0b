import type { MessengerLink } from '../src/platform/channel/inProcessMessengers';
import type { Messenger } from '../src/platform/channel/Messenger';
import { MethodCodec, type ChannelValue, type Reply } from '../src/platform/channel/MethodCodec';

export type TrafficReply = Reply | { readonly kind: 'notImplemented' };

/** One method call on the link, in either direction. */
export interface TrafficRecord {
  /** Its place in the order of sending, from 1. */
  readonly id: number;
  readonly direction: 'app → host' | 'host → app';
  readonly channel: string;
  readonly method: string;
  readonly argument: ChannelValue;
  /** Absent while the reply is awaited. */
  readonly reply?: TrafficReply;
}

/**
 * Wraps both ends of `link` so that every call is recorded: `onRecord` gets it when it is sent,
 * and again, under the same id, with its reply.
 */
export function recordTraffic(
  link: MessengerLink,
  onRecord: (record: TrafficRecord) => void,
): MessengerLink {
  let count = 0;
  const recorded = (end: Messenger, direction: TrafficRecord['direction']): Messenger => ({
    async send(channel, message) {
      const call = { id: ++count, direction, channel, ...MethodCodec.decodeCall(message) };
      onRecord(call);
      const reply = await end.send(channel, message);
      onRecord({
        ...call,
        reply: reply === null ? { kind: 'notImplemented' } : MethodCodec.decodeReply(reply),
      });
      return reply;
    },
    setMessageHandler: (channel, handler) => end.setMessageHandler(channel, handler),
  });
  return { app: recorded(link.app, 'app → host'), host: recorded(link.host, 'host → app') };
}
