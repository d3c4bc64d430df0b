import { ChannelError } from './platform/channel/ChannelError';
import { MethodChannel } from './platform/channel/MethodChannel';
import type { ChannelValue } from './platform/channel/MethodCodec';
import { MissingHandlerError } from './platform/channel/MissingHandlerError';
import { apiChannelName } from './platform/channel/wireNames';
import { debugLog } from './platform/process';

/** The outcome of one host call. */
export class ApiResult {
  /** The value of the host's success reply. */
  data: ChannelValue = null;
  /** True only after a success reply. */
  success = false;
  /** The code of the host's error reply, or "notImplemented" when nothing handles the call. */
  error: string | null = null;
}

export class Api {
  /** The API channel, used by every call that names no channel of its own. */
  static readonly channel = new MethodChannel(apiChannelName);

  /**
   * Calls `method` of the host on `channel` (the API channel when none is given). Error replies
   * and unhandled calls come back as a result with `success` false; any other failure, such as a
   * value that cannot be sent, fails the call.
   */
  static async invoke(
    method: string,
    argument?: ReadonlyMap<string, ChannelValue> | null,
    channel?: MethodChannel | null,
  ): Promise<ApiResult> {
    const result = new ApiResult();
    try {
      result.data = await (channel ?? Api.channel).invokeMethod(method, argument ?? null);
      result.success = true;
    } catch (error) {
      if (error instanceof ChannelError) {
        result.error = error.code;
        debugLog(`error: ${method} '${error.message}'.`);
        debugLog(`error: ${method} '${error.code}'.`);
      } else if (error instanceof MissingHandlerError) {
        result.error = 'notImplemented';
        debugLog(`error: ${method} '${error.message}'.`);
      } else {
        throw error;
      }
    }
    return result;
  }
}
