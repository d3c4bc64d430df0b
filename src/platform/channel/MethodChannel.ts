import { ChannelError } from './ChannelError';
import { messenger as messengerInForce, type Messenger } from './Messenger';
import { MethodCodec, wellFormed, type ChannelValue, type MethodCall } from './MethodCodec';
import { MissingHandlerError } from './MissingHandlerError';

/** Answers a call from the other side. Its result is the success reply; throwing a
 * `ChannelError` sends that error, throwing a `MissingHandlerError` answers not implemented, and
 * any other failure becomes an error reply with the code "error". */
export type MethodCallHandler = (call: MethodCall) => ChannelValue | Promise<ChannelValue>;

/** A named channel of method calls in both directions, on the given messenger or else on the one
 * in force at each use. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _messenger?: Messenger,
  ) {}

  private get _messengerInUse(): Messenger {
    return this._messenger ?? messengerInForce.current;
  }

  /** Completes with the success reply's value. Fails with a `ChannelError` for an error reply, a
   * `MissingHandlerError` when nothing handles the call, and a `CodecError` for a value that
   * cannot be sent or a reply that cannot be read. */
  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    const reply = await this._messengerInUse.send(
      this.name,
      MethodCodec.encodeCall({ method, argument }),
    );
    if (reply === null) throw new MissingHandlerError(method, this.name);
    const decoded = MethodCodec.decodeReply(reply);
    if (decoded.kind === 'error') {
      throw new ChannelError(decoded.code, decoded.message, decoded.details);
    }
    return decoded.value;
  }

  /** Makes `handler` the one receiver of this channel's incoming calls, replacing any before it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._messengerInUse.setMessageHandler(
      this.name,
      handler && ((message) => answer(handler, message)),
    );
  }
}

async function answer(handler: MethodCallHandler, message: Uint8Array): Promise<Uint8Array | null> {
  try {
    return MethodCodec.encodeSuccess(await handler(MethodCodec.decodeCall(message)));
  } catch (error) {
    if (error instanceof MissingHandlerError) return null;
    return errorReply(error);
  }
}

/** A failure as an error reply; what of it cannot be sent is answered with the codec's error. */
function errorReply(error: unknown): Uint8Array {
  const [code, message, details] =
    error instanceof ChannelError
      ? [error.code, error.message, error.details]
      : ['error', error instanceof Error ? error.message : String(error), null];
  try {
    // A failure's own texts are sent as well as they can be, never dropped for a lone surrogate.
    return MethodCodec.encodeError(wellFormed(code), wellFormed(message), details);
  } catch (unsendable) {
    return errorReply(unsendable);
  }
}
