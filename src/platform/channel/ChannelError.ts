import type { ChannelValue } from './MethodCodec';

/** The other side's error reply to a method call: its code, message and details. */
export class ChannelError extends Error {
  override name = 'ChannelError';

  constructor(
    readonly code: string,
    message: string,
    readonly details: ChannelValue = null,
  ) {
    super(message);
  }
}
