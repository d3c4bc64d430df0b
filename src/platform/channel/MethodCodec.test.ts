import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodecError, MethodCodec, type ChannelValue } from './MethodCodec';

const { encodeValue, decodeValue } = MethodCodec;

/** The value with every map turned into its list of entries, so that equality sees key order. */
function ordered(value: ChannelValue): unknown {
  if (value instanceof Map)
    return { entries: [...value].map(([k, v]) => [ordered(k), ordered(v)]) };
  if (Array.isArray(value)) return value.map(ordered);
  return value;
}

const roundTrip = (value: ChannelValue) => decodeValue(encodeValue(value));
const bytes = (...values: number[]) => new Uint8Array(values);
const tagOf = (value: ChannelValue) => String.fromCharCode(encodeValue(value)[0]!);

describe('values', () => {
  it.each<[string, ChannelValue]>([
    ['none', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['largest 32-bit integer', 2 ** 31 - 1],
    ['smallest 32-bit integer', -(2 ** 31)],
    ['just past 32 bits', 2 ** 31],
    ['largest safe integer', Number.MAX_SAFE_INTEGER],
    ['smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['whole number past the safe range', 2 ** 53],
    ['real', 0.1],
    ['negative zero', -0],
    ['not a number', NaN],
    ['infinity', -Infinity],
    ['largest 64-bit integer', 2n ** 63n - 1n],
    ['smallest 64-bit integer', -(2n ** 63n)],
    ['integer just past the safe range', 2n ** 53n + 1n],
    ['empty text', ''],
    ['Persian text', 'سلام دنیا'],
    ['text beyond the basic plane', 'ad 🎯 𝄞'],
    ['text starting with a byte order mark', '\uFEFFx'],
    ['text with a NUL', 'a\0b'],
    ['empty byte array', bytes()],
    ['byte array of every byte', new Uint8Array(256).map((_, index) => index)],
    ['empty list', []],
    ['mixed list', [1, 'two', [3.5, null], false]],
    ['empty map', new Map()],
    [
      'nested maps in insertion order',
      new Map<ChannelValue, ChannelValue>([
        ['zoneId', 'z'],
        ['method', 'requestAd'],
        [
          '2',
          new Map([
            ['b', 1],
            ['a', 2],
          ]),
        ],
        [1, [new Map([[true, bytes(9)]])]],
      ]),
    ],
  ])('%s comes back as it was sent', (_, value) => {
    expect(ordered(roundTrip(value))).toEqual(ordered(value));
  });

  it.each<[string, string, number, ChannelValue]>([
    ['32-bit integer', 'i', 5, 2 ** 31 - 1],
    ['negative 32-bit integer', 'i', 5, -5],
    ['integer past 32 bits', 'l', 9, -(2 ** 31) - 1],
    ['safe integer', 'l', 9, Number.MAX_SAFE_INTEGER],
    ['bigint that fits 32 bits', 'i', 5, 7n],
    ['whole number past the safe range', 'd', 9, 2 ** 60],
    ['negative zero', 'd', 9, -0],
    ['real', 'd', 9, 1.5],
    ['text of two Persian letters', 's', 9, 'سل'],
  ])('a %s travels as %s in %i bytes', (_, tag, length, value) => {
    expect(tagOf(value)).toBe(tag);
    expect(encodeValue(value)).toHaveLength(length);
  });

  it('gives integers within the safe range as numbers and others as exact bigints', () => {
    expect(roundTrip(12n)).toBe(12);
    expect(roundTrip(-(2n ** 40n))).toBe(-(2 ** 40));
    // A number could not hold this one: it would round to 2^62.
    expect(roundTrip(2n ** 62n + 1n)).toBe(2n ** 62n + 1n);
  });

  it('encodes a value met twice, side by side, twice', () => {
    const shared = ['x'];
    expect(roundTrip([shared, new Map([['again', shared]])])).toEqual([
      ['x'],
      new Map([['again', ['x']]]),
    ]);
  });

  const cyclicList: ChannelValue[] = [];
  cyclicList.push([cyclicList]);
  const cyclicMap = new Map<ChannelValue, ChannelValue>();
  cyclicMap.set('self', [cyclicMap]);
  let deep: ChannelValue = null;
  for (let level = 0; level < 5000; level++) deep = [deep];

  it.each<[string, unknown, RegExp]>([
    ['undefined', undefined, /undefined/],
    ['undefined inside a map', new Map([['zoneId', undefined]]), /undefined/],
    ['a hole of a sparse array', [1, , 3], /undefined/],
    ['a function', () => 1, /function/],
    ['a symbol', Symbol('s'), /symbol/],
    ['a plain object', { method: 'destroy' }, /plain object/],
    ['a Date', new Date(0), /Date/],
    ['another typed array', new Int32Array(2), /Int32Array/],
    ['a cyclic list', cyclicList, /contains itself/],
    ['a cyclic map', cyclicMap, /contains itself/],
    ['an integer past 64 bits', 2n ** 63n, /beyond 64 bits/],
    ['a negative integer past 64 bits', -(2n ** 63n) - 1n, /beyond 64 bits/],
    ['a text with a lone surrogate', 'a\uD800b', /lone surrogate/],
    ['a text ending in half a pair', 'ad \uD83C', /lone surrogate/],
    ['a value nested 5000 deep', deep, /nested/],
  ])('refuses %s with a clear error', (_, value, message) => {
    const encode = () => encodeValue(value as ChannelValue);
    expect(encode).toThrow(CodecError);
    expect(encode).toThrow(message);
  });
});

describe('malformed bytes', () => {
  const text = (value: string) => [...encodeValue(value)];
  const size = (count: number) => [
    count & 0xff,
    (count >> 8) & 0xff,
    (count >> 16) & 0xff,
    count >>> 24,
  ];
  const tenThousandLists = new Uint8Array(5 * 10_000).map((_, index) =>
    index % 5 === 0 ? 0x4c : index % 5 === 1 ? 1 : 0,
  );

  it.each<[string, Uint8Array, RegExp]>([
    ['nothing', bytes(), /ends/],
    ['an unknown tag', bytes(0x3f), /unknown value tag 0x3f/],
    ['a cut 32-bit integer', bytes(0x69, 1, 2), /ends/],
    ['a cut 64-bit integer', bytes(0x6c, 1, 2, 3, 4, 5, 6, 7), /ends/],
    ['a text longer than the message', bytes(0x73, ...size(3), 0x61), /announced/],
    ['a list of four billion values', bytes(0x4c, 0xff, 0xff, 0xff, 0xff, 0x4e), /announced/],
    ['a map whose last value is missing', bytes(0x4d, ...size(1), 0x4e), /announced/],
    ['a map cut after its key', bytes(0x4d, ...size(1), 0x4e, 0x4e).slice(0, 6), /announced/],
    ['text that is not UTF-8', bytes(0x73, ...size(2), 0xc3, 0x28), /UTF-8/],
    ['an encoded lone surrogate', bytes(0x73, ...size(3), 0xed, 0xa0, 0x80), /UTF-8/],
    ['bytes after the value', bytes(0x4e, 0x4e), /left over/],
    ['lists nested 10000 deep', tenThousandLists, /nested/],
  ])('rejects %s with a clear error', (_, message, reason) => {
    const decode = () => decodeValue(message);
    expect(decode).toThrow(CodecError);
    expect(decode).toThrow(reason);
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a call with no bytes', () => MethodCodec.decodeCall(bytes()), /ends/],
    [
      'a call named by a number',
      () => MethodCodec.decodeCall(bytes(0x69, 0, 0, 0, 0, 0x4e)),
      /name is not text/,
    ],
    ['a call without its argument', () => MethodCodec.decodeCall(bytes(...text('goBack'))), /ends/],
    ['a reply with no bytes', () => MethodCodec.decodeReply(bytes()), /ends/],
    [
      'a reply of an unknown kind',
      () => MethodCodec.decodeReply(bytes(2, 0x4e)),
      /unknown reply kind 0x2/,
    ],
    [
      'an error without a message',
      () => MethodCodec.decodeReply(bytes(1, ...text('E'), 0x4e, 0x4e)),
      /message is not text/,
    ],
    [
      'an error coded by none',
      () => MethodCodec.decodeReply(bytes(1, 0x4e, ...text('m'), 0x4e)),
      /code is not text/,
    ],
    [
      'a success with something after',
      () => MethodCodec.decodeReply(bytes(0, 0x4e, 0x4e)),
      /left over/,
    ],
  ])('rejects %s', (_, decode, reason) => {
    expect(decode).toThrow(CodecError);
    expect(decode).toThrow(reason);
  });
});

describe('calls and replies', () => {
  it('carries a method call: name and one argument, none when absent', () => {
    const argument = new Map([
      ['method', 'requestAd'],
      ['zoneId', 'z1'],
      ['cacheType', 'CACHED'],
    ]);
    const call = MethodCodec.decodeCall(MethodCodec.encodeCall({ method: 'tapsell', argument }));
    expect(call.method).toBe('tapsell');
    expect(ordered(call.argument)).toEqual(ordered(argument));
    expect(
      MethodCodec.decodeCall(MethodCodec.encodeCall({ method: 'goBack', argument: null })),
    ).toEqual({
      method: 'goBack',
      argument: null,
    });
  });

  it('carries a success with or without a value, and an error with code, message and details', () => {
    expect(MethodCodec.decodeReply(MethodCodec.encodeSuccess(true))).toEqual({
      kind: 'success',
      value: true,
    });
    expect(MethodCodec.decodeReply(MethodCodec.encodeSuccess(null))).toEqual({
      kind: 'success',
      value: null,
    });
    expect(MethodCodec.decodeReply(MethodCodec.encodeError('E1', 'خطا', [1, 'x']))).toEqual({
      kind: 'error',
      code: 'E1',
      message: 'خطا',
      details: [1, 'x'],
    });
  });

  it('refuses to send a call whose argument cannot be encoded', () => {
    expect(() => MethodCodec.encodeCall({ method: 'm', argument: 2n ** 64n })).toThrow(CodecError);
  });
});

describe('properties', () => {
  // Every value in the form it comes back in: integers within the safe range as numbers.
  const key = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );
  const { value } = fc.letrec<{ value: ChannelValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double(),
      fc
        .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
        .filter(
          (big) => big < BigInt(Number.MIN_SAFE_INTEGER) || big > BigInt(Number.MAX_SAFE_INTEGER),
        ),
      fc.string({ unit: 'binary' }),
      fc.uint8Array(),
      fc.array(tie('value')),
      fc.array(fc.tuple(key, tie('value'))).map((entries) => new Map(entries)),
    ),
  }));

  it('round trips 10,000 random values, key order included', () => {
    fc.assert(
      fc.property(value, (sent) => {
        expect(ordered(roundTrip(sent))).toEqual(ordered(sent));
      }),
      { numRuns: 10_000 },
    );
  });

  /** Decodes `message` every way it can be read: each ends in a value or a CodecError. */
  function decodesCleanly(message: Uint8Array): void {
    for (const decode of [
      MethodCodec.decodeValue,
      MethodCodec.decodeCall,
      MethodCodec.decodeReply,
    ]) {
      try {
        decode(message);
      } catch (error) {
        expect(error).toBeInstanceOf(CodecError);
      }
    }
  }

  it('decodes 10,000 random byte strings or fails cleanly', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), decodesCleanly), { numRuns: 10_000 });
  });

  it('decodes 10,000 damaged messages or fails cleanly', () => {
    // Random bytes seldom get past the first tag; damaged real messages reach every reader.
    const damaged = fc
      .tuple(value, fc.nat(), fc.integer({ min: 0, max: 255 }), fc.boolean())
      .map(([sent, at, byte, cut]) => {
        const message = encodeValue(sent);
        const place = at % message.length;
        if (cut) return message.slice(0, place);
        message[place] = byte;
        return message;
      });
    fc.assert(fc.property(damaged, decodesCleanly), { numRuns: 10_000 });
  });
});
