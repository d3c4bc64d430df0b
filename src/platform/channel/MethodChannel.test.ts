import { describe, expect, it, vi } from 'vitest';
import { ChannelError } from './ChannelError';
import { inProcessMessengers } from './inProcessMessengers';
import { messenger } from './Messenger';
import { MethodChannel, type MethodCallHandler } from './MethodChannel';
import { CodecError, type ChannelValue } from './MethodCodec';
import { MissingHandlerError } from './MissingHandlerError';

/** A channel named "c" with its app end and its host end on one in-process link. */
function linked() {
  const link = inProcessMessengers();
  return { app: new MethodChannel('c', link.app), host: new MethodChannel('c', link.host), link };
}

const cyclic = new Map<ChannelValue, ChannelValue>();
cyclic.set('self', cyclic);

describe('MethodChannel', () => {
  it('hands the call to the other side and completes with its handler’s value', async () => {
    const { app, host } = linked();
    const handler = vi.fn<MethodCallHandler>(async () => new Map([['ok', true]]));
    host.setMethodCallHandler(handler);
    await expect(app.invokeMethod('m', [1, 'x'])).resolves.toEqual(new Map([['ok', true]]));
    await expect(app.invokeMethod('bare')).resolves.toEqual(new Map([['ok', true]]));
    expect(handler.mock.calls.map(([call]) => call)).toEqual([
      { method: 'm', argument: [1, 'x'] },
      { method: 'bare', argument: null },
    ]);
  });

  it.each<[string, MethodCallHandler, ChannelError]>([
    [
      'a ChannelError as it was thrown',
      () => {
        throw new ChannelError('E7', 'no fill', new Map([['zone', 'A']]));
      },
      new ChannelError('E7', 'no fill', new Map([['zone', 'A']])),
    ],
    [
      'any other failure with the code "error"',
      () => Promise.reject(new TypeError('bad id')),
      new ChannelError('error', 'bad id'),
    ],
    [
      'a value that cannot be sent back as the codec’s error',
      () => [undefined] as unknown as ChannelValue,
      new ChannelError('error', 'Cannot encode undefined'),
    ],
    [
      'details that cannot be sent as the codec’s error',
      () => {
        throw new ChannelError('E8', 'm', cyclic);
      },
      new ChannelError('error', 'Cannot encode a value that contains itself'),
    ],
    [
      'a failure whose message has a lone surrogate, which becomes U+FFFD',
      () => Promise.reject(new Error('bad \uD800 id')),
      new ChannelError('error', 'bad \uFFFD id'),
    ],
    [
      'a ChannelError whose code and message have lone surrogates',
      () => {
        throw new ChannelError('E\uDC009', 'no \uDBFF fill', 'kept');
      },
      new ChannelError('E\uFFFD9', 'no \uFFFD fill', 'kept'),
    ],
  ])('turns a failing handler into an error reply: %s', async (_, handler, expected) => {
    const { app, host } = linked();
    host.setMethodCallHandler(handler);
    const failure = await app.invokeMethod('m').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChannelError);
    const { code, message, details } = failure as ChannelError;
    expect({ code, details }).toEqual({ code: expected.code, details: expected.details });
    expect(message).toContain(expected.message);
  });

  it('is not implemented when nothing handles the channel or the handler disowns the method', async () => {
    const { app, host } = linked();
    const notImplemented = expect.objectContaining({
      name: 'MissingHandlerError',
      method: 'm',
      channel: 'c',
      message: 'No handler for method m on channel c',
    });
    await expect(app.invokeMethod('m')).rejects.toEqual(notImplemented);
    host.setMethodCallHandler(() => {
      throw new MissingHandlerError('m', 'c');
    });
    const failure = await app.invokeMethod('m').catch((error: unknown) => error);
    expect(failure).toEqual(notImplemented);
    expect(failure).toBeInstanceOf(MissingHandlerError);
    expect(failure).not.toBeInstanceOf(ChannelError);
  });

  it('keeps one handler per channel: a new one replaces the old, null removes it', async () => {
    const { app, host, link } = linked();
    host.setMethodCallHandler(() => 'old');
    host.setMethodCallHandler(() => 'new');
    new MethodChannel('other', link.host).setMethodCallHandler(() => 'other');
    await expect(app.invokeMethod('m')).resolves.toBe('new');
    host.setMethodCallHandler(null);
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(new MethodChannel('other', link.app).invokeMethod('m')).resolves.toBe('other');
  });

  it('keeps the two sides apart: a handler answers only calls from the other end', async () => {
    const { app, host } = linked();
    app.setMethodCallHandler(() => 'app answers');
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(host.invokeMethod('m')).resolves.toBe('app answers');
  });

  it('sends nothing when the argument cannot be encoded', async () => {
    const { app, host } = linked();
    const handler = vi.fn(() => null);
    host.setMethodCallHandler(handler);
    await expect(app.invokeMethod('m', new Map([['at', 2n ** 64n]]))).rejects.toBeInstanceOf(
      CodecError,
    );
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails with a CodecError on a reply that is not a message', async () => {
    const channel = new MethodChannel('c', {
      send: async () => new Uint8Array([0x00, 0x3f]),
      setMessageHandler: () => {},
    });
    await expect(channel.invokeMethod('m')).rejects.toThrow(/unknown value tag/);
  });

  it('lets replies arrive in any order, each to its own call', async () => {
    const { app, host } = linked();
    const release = new Map<string, () => void>();
    host.setMethodCallHandler(
      ({ method }) => new Promise((resolve) => release.set(method, () => resolve(`to ${method}`))),
    );
    const first = app.invokeMethod('first');
    const second = app.invokeMethod('second');
    await vi.waitFor(() => expect(release.size).toBe(2));
    release.get('second')!();
    await expect(second).resolves.toBe('to second');
    release.get('first')!();
    await expect(first).resolves.toBe('to first');
  });

  it('without a messenger of its own, uses the one in force at each call', async () => {
    const channel = new MethodChannel('c');
    for (const answer of ['one', 'two']) {
      const link = inProcessMessengers();
      new MethodChannel('c', link.host).setMethodCallHandler(() => answer);
      const restore = messenger.replace(link.app);
      await expect(channel.invokeMethod('m')).resolves.toBe(answer);
      restore();
    }
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

describe('inProcessMessengers', () => {
  it('delivers later and as a copy, so neither side shares the other’s bytes', async () => {
    const link = inProcessMessengers();
    const received: Uint8Array[] = [];
    link.host.setMessageHandler('c', async (message) => {
      received.push(message);
      message[0] = 9;
      return new Uint8Array([7]);
    });
    const sent = new Uint8Array([1, 2]);
    const reply = link.app.send('c', sent);
    expect(received).toEqual([]);
    await expect(reply).resolves.toEqual(new Uint8Array([7]));
    expect(received).toEqual([new Uint8Array([9, 2])]);
    expect(sent).toEqual(new Uint8Array([1, 2]));
  });
});
