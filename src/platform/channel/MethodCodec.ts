// The bytes of channel messages. Multi-byte numbers are little-endian; a size is an unsigned
// 32-bit count.
//
// A value is one tag byte (an ASCII letter) and its body:
//   'N' none, 'T' true, 'F' false      no body
//   'i' integer                        4 bytes, two's complement
//   'l' integer                        8 bytes, two's complement
//   'd' real                           8 bytes, IEEE 754 binary64
//   's' text                           size of its UTF-8 bytes, then those bytes
//   'b' byte array                     size, then the bytes
//   'L' list                           size, then that many values
//   'M' map                            size, then that many key and value pairs, in insertion order
// A method call is its name as a text value, then its argument value.
// A reply is 0x00 and the value (success), or 0x01 and the code (text value), the message (text
// value) and the details (value). Nothing may follow the last value of a message.

/** What a channel carries. A whole number within the safe range travels as an integer and comes
 * back as a number; an integer beyond that range comes back as a bigint. */
export type ChannelValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | ReadonlyMap<ChannelValue, ChannelValue>;

export interface MethodCall {
  readonly method: string;
  readonly argument: ChannelValue;
}

export type Reply =
  | { readonly kind: 'success'; readonly value: ChannelValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string;
      readonly details: ChannelValue;
    };

/** A value the codec cannot encode, or bytes that are not a message. */
export class CodecError extends Error {
  override name = 'CodecError';
}

const tag = {
  none: 0x4e, // N
  true: 0x54, // T
  false: 0x46, // F
  int32: 0x69, // i
  int64: 0x6c, // l
  float64: 0x64, // d
  text: 0x73, // s
  bytes: 0x62, // b
  list: 0x4c, // L
  map: 0x4d, // M
} as const;

const success = 0x00;
const failure = 0x01;

// Deeper values are refused on both sides, so that neither exhausts the call stack.
const maxDepth = 1000;

const int32Min = -0x8000_0000;
const int32Max = 0x7fff_ffff;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const safeMin = BigInt(Number.MIN_SAFE_INTEGER);
const safeMax = BigInt(Number.MAX_SAFE_INTEGER);

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** `text` with each lone surrogate made U+FFFD, as a UTF-8 encoder would: for texts that must go. */
export const wellFormed = (text: string): string =>
  text.replace(new RegExp(loneSurrogate, 'g'), '\uFFFD');
const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF, which belongs to the text.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

class _Writer {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  private _reserve(count: number): number {
    const at = this._length;
    if (at + count > this._bytes.length) {
      const grown = new Uint8Array(Math.max(this._bytes.length * 2, at + count));
      grown.set(this._bytes);
      this._bytes = grown;
      this._view = new DataView(grown.buffer);
    }
    this._length += count;
    return at;
  }

  // Each reserves first: growing replaces the buffer and its view.
  byte(value: number): void {
    const at = this._reserve(1);
    this._bytes[at] = value;
  }
  int32(value: number): void {
    const at = this._reserve(4);
    this._view.setInt32(at, value, true);
  }
  int64(value: bigint): void {
    const at = this._reserve(8);
    this._view.setBigInt64(at, value, true);
  }
  float64(value: number): void {
    const at = this._reserve(8);
    this._view.setFloat64(at, value, true);
  }
  size(value: number): void {
    if (value > 0xffff_ffff) throw new CodecError(`Cannot encode ${value} entries in one value`);
    const at = this._reserve(4);
    this._view.setUint32(at, value, true);
  }
  bytes(value: Uint8Array): void {
    this.size(value.length);
    const at = this._reserve(value.length);
    this._bytes.set(value, at);
  }
  done(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return typeof value;
  }
  const name = (value as object).constructor?.name;
  if (name === 'Object') return 'a plain object (a map is a Map)';
  return name ? `a ${name}` : 'an object without a prototype';
}

function writeValue(out: _Writer, value: ChannelValue, open: Set<object>): void {
  if (value === null) return out.byte(tag.none);
  switch (typeof value) {
    case 'boolean':
      return out.byte(value ? tag.true : tag.false);
    case 'number':
      if (!Number.isSafeInteger(value) || Object.is(value, -0)) {
        out.byte(tag.float64);
        return out.float64(value);
      }
      return writeInteger(out, BigInt(value));
    case 'bigint':
      if (value < int64Min || value > int64Max) {
        throw new CodecError(`Cannot encode ${value}: an integer beyond 64 bits`);
      }
      return writeInteger(out, value);
    case 'string':
      if (loneSurrogate.test(value)) {
        throw new CodecError('Cannot encode a text with a lone surrogate: it has no UTF-8 form');
      }
      out.byte(tag.text);
      return out.bytes(utf8Encoder.encode(value));
  }
  if (value instanceof Uint8Array) {
    out.byte(tag.bytes);
    return out.bytes(value);
  }
  const isList = Array.isArray(value);
  if (!isList && !(value instanceof Map)) {
    throw new CodecError(
      `Cannot encode ${kindOf(value)}: a channel carries none, booleans, numbers, bigints, texts, Uint8Array, arrays and Map`,
    );
  }
  if (open.has(value)) throw new CodecError('Cannot encode a value that contains itself');
  if (open.size >= maxDepth)
    throw new CodecError(`Cannot encode values nested over ${maxDepth} deep`);
  open.add(value);
  if (isList) {
    out.byte(tag.list);
    out.size(value.length);
    // Indexed, so that the holes of a sparse array are met as undefined and refused.
    for (let index = 0; index < value.length; index++) {
      writeValue(out, value[index] as ChannelValue, open);
    }
  } else {
    out.byte(tag.map);
    out.size(value.size);
    for (const [key, entry] of value as ReadonlyMap<ChannelValue, ChannelValue>) {
      writeValue(out, key, open);
      writeValue(out, entry, open);
    }
  }
  open.delete(value);
}

function writeInteger(out: _Writer, value: bigint): void {
  if (value >= int32Min && value <= int32Max) {
    out.byte(tag.int32);
    out.int32(Number(value));
  } else {
    out.byte(tag.int64);
    out.int64(value);
  }
}

class _Reader {
  private readonly _view: DataView;
  private _at = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get remaining(): number {
    return this._bytes.length - this._at;
  }

  private _take(count: number): number {
    if (count > this.remaining)
      throw new CodecError(`Malformed message: it ends at byte ${this._at}`);
    const at = this._at;
    this._at += count;
    return at;
  }

  byte(): number {
    return this._view.getUint8(this._take(1));
  }
  int32(): number {
    return this._view.getInt32(this._take(4), true);
  }
  int64(): bigint {
    return this._view.getBigInt64(this._take(8), true);
  }
  float64(): number {
    return this._view.getFloat64(this._take(8), true);
  }
  /** A count of entries, each at least `least` bytes long, so it cannot exceed what is left. */
  size(least: number): number {
    const count = this._view.getUint32(this._take(4), true);
    if (count * least > this.remaining) {
      throw new CodecError(
        `Malformed message: ${count} entries announced, ${this.remaining} bytes left`,
      );
    }
    return count;
  }
  bytes(): Uint8Array {
    const count = this.size(1);
    const at = this._take(count);
    return this._bytes.slice(at, at + count);
  }
  end(): void {
    if (this.remaining > 0)
      throw new CodecError(`Malformed message: ${this.remaining} bytes left over`);
  }
}

function readValue(input: _Reader, depth = 0): ChannelValue {
  const kind = input.byte();
  switch (kind) {
    case tag.none:
      return null;
    case tag.true:
      return true;
    case tag.false:
      return false;
    case tag.int32:
      return input.int32();
    case tag.int64: {
      const value = input.int64();
      return value >= safeMin && value <= safeMax ? Number(value) : value;
    }
    case tag.float64:
      return input.float64();
    case tag.text:
      return readText(input);
    case tag.bytes:
      return input.bytes();
  }
  if (kind !== tag.list && kind !== tag.map) {
    throw new CodecError(`Malformed message: unknown value tag 0x${kind.toString(16)}`);
  }
  if (depth >= maxDepth) throw new CodecError(`Malformed message: nested over ${maxDepth} deep`);
  if (kind === tag.list) {
    const list: ChannelValue[] = [];
    for (let count = input.size(1); count > 0; count--) list.push(readValue(input, depth + 1));
    return list;
  }
  const map = new Map<ChannelValue, ChannelValue>();
  for (let count = input.size(2); count > 0; count--) {
    const key = readValue(input, depth + 1);
    map.set(key, readValue(input, depth + 1));
  }
  return map;
}

function readText(input: _Reader): string {
  const bytes = input.bytes();
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new CodecError('Malformed message: a text is not valid UTF-8');
  }
}

function readTextValue(input: _Reader, what: string): string {
  if (input.byte() !== tag.text) throw new CodecError(`Malformed message: ${what} is not text`);
  return readText(input);
}

function decode<T>(bytes: Uint8Array, read: (input: _Reader) => T): T {
  const input = new _Reader(bytes);
  const value = read(input);
  input.end();
  return value;
}

function encode(write: (out: _Writer) => void): Uint8Array {
  const out = new _Writer();
  write(out);
  return out.done();
}

/** Encodes and decodes the values, method calls and replies of a channel. Every failure, of
 * encoding or of decoding, is a `CodecError`. */
export const MethodCodec = {
  encodeValue: (value: ChannelValue): Uint8Array =>
    encode((out) => writeValue(out, value, new Set())),

  decodeValue: (bytes: Uint8Array): ChannelValue => decode(bytes, (input) => readValue(input)),

  encodeCall: ({ method, argument }: MethodCall): Uint8Array =>
    encode((out) => {
      writeValue(out, method, new Set());
      writeValue(out, argument, new Set());
    }),

  decodeCall: (bytes: Uint8Array): MethodCall =>
    decode(bytes, (input) => ({
      method: readTextValue(input, "a method call's name"),
      argument: readValue(input),
    })),

  encodeSuccess: (value: ChannelValue): Uint8Array =>
    encode((out) => {
      out.byte(success);
      writeValue(out, value, new Set());
    }),

  encodeError: (code: string, message: string, details: ChannelValue): Uint8Array =>
    encode((out) => {
      out.byte(failure);
      writeValue(out, code, new Set());
      writeValue(out, message, new Set());
      writeValue(out, details, new Set());
    }),

  decodeReply: (bytes: Uint8Array): Reply =>
    decode(bytes, (input): Reply => {
      const kind = input.byte();
      if (kind === success) return { kind: 'success', value: readValue(input) };
      if (kind !== failure) {
        throw new CodecError(`Malformed message: unknown reply kind 0x${kind.toString(16)}`);
      }
      return {
        kind: 'error',
        code: readTextValue(input, "an error's code"),
        message: readTextValue(input, "an error's message"),
        details: readValue(input),
      };
    }),
};
