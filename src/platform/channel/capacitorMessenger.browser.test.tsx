import { describe, expect, it, vi } from 'vitest';
import {
  capacitorMessenger,
  nativeHostMessenger,
  type HostChannelMessage,
  type HostChannelPlugin,
} from './capacitorMessenger';
import { MethodChannel } from './MethodChannel';
import { CodecError, MethodCodec, type ChannelValue } from './MethodCodec';
import { processService } from '../process';
import { MissingHandlerError } from './MissingHandlerError';

const base64 = (bytes: Uint8Array) =>
  btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
const unbase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** The native host's plugin, faked where Capacitor would hand the call to Android. */
function fakePlugin(
  answer: (channel: string, message: Uint8Array) => Uint8Array | null | undefined,
) {
  let listener: ((event: HostChannelMessage) => void) | undefined;
  const plugin = {
    send: vi.fn(async ({ channel, message }: { channel: string; message: string }) => {
      const reply = answer(channel, unbase64(message));
      return reply === undefined ? {} : { reply: reply && base64(reply) };
    }),
    reply: vi.fn(async (_: { id: number; reply: string | null }) => {}),
    addListener: async (_: 'message', received: (event: HostChannelMessage) => void) => {
      listener = received;
      return { remove: async () => {} };
    },
    emit: (event: HostChannelMessage) => listener?.(event),
  } satisfies HostChannelPlugin & { emit: unknown };
  return plugin;
}

describe('capacitorMessenger', () => {
  it('carries the codec’s very bytes both ways, long and binary ones included', async () => {
    const every = new Uint8Array(100_000).map((_, index) => index % 256);
    const received: Uint8Array[] = [];
    const plugin = fakePlugin((_, message) => {
      received.push(message);
      return MethodCodec.encodeSuccess(
        new Map<string, ChannelValue>([
          ['echo', every],
          ['text', 'آگهی'],
        ]),
      );
    });
    const channel = new MethodChannel('me.zintaro.libs/api', capacitorMessenger(plugin));
    const argument = new Map([
      ['method', 'requestAd'],
      ['zoneId', 'منطقه'],
    ]);
    const reply = await channel.invokeMethod('tapsell', argument);
    expect(received).toEqual([MethodCodec.encodeCall({ method: 'tapsell', argument })]);
    expect(plugin.send.mock.calls[0]![0].channel).toBe('me.zintaro.libs/api');
    expect(reply).toEqual(
      new Map<string, unknown>([
        ['echo', every],
        ['text', 'آگهی'],
      ]),
    );
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('is not implemented when the host replies %s', async (_, reply) => {
    const channel = new MethodChannel(
      'me.zintaro.libs/webview3',
      capacitorMessenger(fakePlugin(() => reply)),
    );
    await expect(channel.invokeMethod('goBack')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('answers each host message under its id, with null where nothing handles the channel', async () => {
    const plugin = fakePlugin(() => null);
    const channel = new MethodChannel('me.zintaro.libs/api', capacitorMessenger(plugin));
    channel.setMethodCallHandler(({ method, argument }) => `${method} ${String(argument)}`);
    const call = base64(MethodCodec.encodeCall({ method: 'onAdAvailable', argument: 'ad-1' }));
    plugin.emit({ id: 7, channel: 'me.zintaro.libs/api', message: call });
    plugin.emit({ id: 8, channel: 'me.zintaro.libs/webview1', message: call });
    await vi.waitFor(() => expect(plugin.reply).toHaveBeenCalledTimes(2));
    const replies = plugin.reply.mock.calls.map(([options]) => options);
    expect(replies).toContainEqual({ id: 8, reply: null });
    const answered = replies.find(({ id }) => id === 7)!;
    expect(MethodCodec.decodeReply(unbase64(answered.reply!))).toEqual({
      kind: 'success',
      value: 'onAdAvailable ad-1',
    });
  });
});

describe('capacitorMessenger with damaged base64', () => {
  const damaged = [
    ['a character outside base64', 'AAA*'],
    ['a length no base64 has', 'AAAAA'],
    ['padding inside', 'AA=A'],
    ['a character beyond Latin-1', 'AAA\u0100'],
  ];

  it.each(damaged)('fails a call with a CodecError on a reply with %s', async (_, reply) => {
    const plugin = fakePlugin(() => null);
    plugin.send.mockResolvedValueOnce({ reply });
    const channel = new MethodChannel('me.zintaro.libs/api', capacitorMessenger(plugin));
    await expect(channel.invokeMethod('tapsell')).rejects.toBeInstanceOf(CodecError);
  });

  it.each(damaged)(
    'answers a message from the host with %s with no reply, and fails nothing',
    async (_, message) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (event: PromiseRejectionEvent) => {
        unhandled.push(event.reason);
        event.preventDefault();
      };
      addEventListener('unhandledrejection', onUnhandled);
      const log: string[] = [];
      const restore = processService.replace({ debugLog: (line) => log.push(line) });
      try {
        const plugin = fakePlugin(() => null);
        const channel = new MethodChannel('me.zintaro.libs/api', capacitorMessenger(plugin));
        const handler = vi.fn(() => null);
        channel.setMethodCallHandler(handler);
        plugin.emit({ id: 3, channel: 'me.zintaro.libs/api', message });
        await vi.waitFor(() => expect(plugin.reply).toHaveBeenCalled());
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(plugin.reply).toHaveBeenCalledWith({ id: 3, reply: null });
        expect(handler).not.toHaveBeenCalled();
        expect(unhandled).toEqual([]);
        expect(log).toEqual([
          'damaged message on me.zintaro.libs/api: Malformed message: it is not base64',
        ]);
      } finally {
        removeEventListener('unhandledrejection', onUnhandled);
        restore();
      }
    },
  );
});

describe('nativeHostMessenger', () => {
  it('is none in a browser, where no native host has installed its plugin', () => {
    expect(nativeHostMessenger()).toBeNull();
  });
});
