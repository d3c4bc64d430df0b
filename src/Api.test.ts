import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiResult } from './Api';
import { ChannelError } from './platform/channel/ChannelError';
import { inProcessMessengers, type MessengerLink } from './platform/channel/inProcessMessengers';
import { messenger } from './platform/channel/Messenger';
import { MethodChannel, type MethodCallHandler } from './platform/channel/MethodChannel';
import { CodecError, type ChannelValue } from './platform/channel/MethodCodec';
import { MissingHandlerError } from './platform/channel/MissingHandlerError';
import { processService } from './platform/process';

let link: MessengerLink;
let log: string[];
let restore: (() => void)[];

beforeEach(() => {
  link = inProcessMessengers();
  log = [];
  restore = [
    messenger.replace(link.app),
    processService.replace({ debugLog: (line) => log.push(line) }),
  ];
});

afterEach(() => restore.forEach((undo) => undo()));

/** Makes `handler` the host's side of `channel` (the API channel unless named). */
function serve(handler: MethodCallHandler, channel = 'me.zintaro.libs/api') {
  const served = vi.fn(handler);
  new MethodChannel(channel, link.host).setMethodCallHandler(served);
  return served;
}

const result = (fields: Partial<ApiResult>) => Object.assign(new ApiResult(), fields);

describe('Api.invoke', () => {
  it.each<[string, ChannelValue]>([
    ['true', true],
    ['a map', new Map([['a', 1]])],
    ['no value', null],
  ])('on a success reply of %s: success, with the value as data', async (_, value) => {
    serve(() => value);
    expect(await Api.invoke('tapsell')).toEqual(result({ success: true, data: value }));
    expect(log).toEqual([]);
  });

  it('sends the argument map with its keys in order, and no value without one', async () => {
    const served = serve(() => null);
    await Api.invoke(
      'tapsell',
      new Map([
        ['method', 'requestAd'],
        ['zoneId', 'z'],
        ['cacheType', 'CACHED'],
      ]),
    );
    await Api.invoke('goBack');
    const [first, second] = served.mock.calls.map(([call]) => call);
    expect(first!.method).toBe('tapsell');
    expect([...(first!.argument as Map<string, string>)]).toEqual([
      ['method', 'requestAd'],
      ['zoneId', 'z'],
      ['cacheType', 'CACHED'],
    ]);
    expect(second).toEqual({ method: 'goBack', argument: null });
  });

  it('on an error reply: the code as error, and two log lines, the message first', async () => {
    serve(() => {
      throw new ChannelError('E42', 'no ad in zone', [1]);
    });
    expect(await Api.invoke('tapsell', new Map([['method', 'showAd']]))).toEqual(
      result({ error: 'E42' }),
    );
    expect(log).toEqual(["error: tapsell 'no ad in zone'.", "error: tapsell 'E42'."]);
  });

  it.each<[string, () => void]>([
    ['the host has no handler for the API channel', () => {}],
    [
      'the host’s handler disowns the method',
      () =>
        serve(({ method }) => {
          throw new MissingHandlerError(method, 'me.zintaro.libs/api');
        }),
    ],
  ])('when %s: "notImplemented" and one log line', async (_, setUp) => {
    setUp();
    expect(await Api.invoke('payment', new Map([['method', 'destroy']]))).toEqual(
      result({ error: 'notImplemented' }),
    );
    expect(log).toEqual([
      "error: payment 'No handler for method payment on channel me.zintaro.libs/api'.",
    ]);
  });

  it('on a per-view channel the host does not serve: "notImplemented", not a failure', async () => {
    serve(() => true);
    const view = new MethodChannel('me.zintaro.libs/webview7');
    expect(await Api.invoke('goBack', null, view)).toEqual(result({ error: 'notImplemented' }));
    expect(log).toEqual([
      "error: goBack 'No handler for method goBack on channel me.zintaro.libs/webview7'.",
    ]);
  });

  it('uses the API channel when the given channel is none', async () => {
    serve(() => true);
    expect(await Api.invoke('goBack', null, null)).toEqual(result({ success: true, data: true }));
  });

  it('passes any other failure to the caller unchanged, and logs nothing', async () => {
    serve(() => true);
    await expect(Api.invoke('tapsell', new Map([['zoneId', 2n ** 64n]]))).rejects.toBeInstanceOf(
      CodecError,
    );
    const lost = new Error('link lost');
    restore.push(messenger.replace({ send: () => Promise.reject(lost) }));
    await expect(Api.invoke('tapsell')).rejects.toBe(lost);
    expect(log).toEqual([]);
  });

  it('gives each call its own result when replies come in any order', async () => {
    const answers: ((value: ChannelValue) => void)[] = [];
    serve(() => new Promise((resolve) => answers.push(resolve)));
    const first = Api.invoke('first');
    const second = Api.invoke('second');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!('b');
    answers[0]!('a');
    expect(await first).toEqual(result({ success: true, data: 'a' }));
    expect(await second).toEqual(result({ success: true, data: 'b' }));
    expect(await first).not.toBe(await second);
  });
});
