import type { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue } from '../src/platform/channel/MethodCodec';

/** Tells the app on a view's channel that the view's main page could not be loaded. */
export function sendPageError(
  channel: MethodChannel,
  error: { code: number; description: string },
): void {
  void channel
    .invokeMethod(
      'onPageError',
      new Map<string, ChannelValue>([
        ['errorCode', error.code],
        ['errorDesc', error.description],
      ]),
    )
    .catch(() => {}); // the app's answer is not read
}
