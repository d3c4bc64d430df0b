import { ChannelError } from '../src/platform/channel/ChannelError';
import type { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue } from '../src/platform/channel/MethodCodec';

/**
 * Answers the app's calls of one method name on the API channel, such as "tapsell"; the argument
 * map's "method" picks the operation. `api` is the host's end of that channel, for calls back to
 * the app. Throwing a `MissingHandlerError` answers not implemented.
 */
export type HostService = (
  argument: ChannelValue,
  api: MethodChannel,
) => ChannelValue | Promise<ChannelValue>;

/** The text under `key` in a service's argument map; anything else is the caller's error. */
export function textArgument(argument: ChannelValue, key: string): string {
  const value: unknown = argument instanceof Map ? argument.get(key) : undefined;
  if (typeof value !== 'string') {
    throw new ChannelError('invalidArgument', `The argument map needs "${key}" as text`);
  }
  return value;
}
