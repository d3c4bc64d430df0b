import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../Api';
import { ChannelError } from '../platform/channel/ChannelError';
import { inProcessMessengers, type MessengerLink } from '../platform/channel/inProcessMessengers';
import { messenger } from '../platform/channel/Messenger';
import { MethodChannel, type MethodCallHandler } from '../platform/channel/MethodChannel';
import { processService } from '../platform/process';
import { Payment } from './Payment';

let link: MessengerLink;
let restore: (() => void)[];

beforeEach(() => {
  link = inProcessMessengers();
  restore = [messenger.replace(link.app), processService.replace({ debugLog: () => {} })];
});

afterEach(() => restore.forEach((undo) => undo()));

const serve = (handler: MethodCallHandler | null) =>
  new MethodChannel('me.zintaro.libs/api', link.host).setMethodCallHandler(handler);

describe('Payment.destroyPayment', () => {
  it('asks the API channel for "payment" with the one text entry "method": "destroy"', async () => {
    const handler = vi.fn<MethodCallHandler>(() => null);
    serve(handler);
    await Payment.destroyPayment();
    const [call] = handler.mock.calls.map(([received]) => received);
    expect(call?.method).toBe('payment');
    expect([...(call?.argument as Map<string, string>)]).toEqual([['method', 'destroy']]);
  });

  it.each<[string, MethodCallHandler | null, Partial<ApiResult>]>([
    ['a success reply', () => null, { success: true }],
    [
      'an error reply',
      () => {
        throw new ChannelError('busy', 'payment in progress');
      },
      { error: 'busy' },
    ],
    ['a host without the service', null, { error: 'notImplemented' }],
  ])('completes normally on %s, with its result', async (_, handler, fields) => {
    serve(handler);
    expect(await Payment.destroyPayment()).toEqual(Object.assign(new ApiResult(), fields));
  });
});
