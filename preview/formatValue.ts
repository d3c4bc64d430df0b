import type { ChannelValue } from '../src/platform/channel/MethodCodec';

/** Byte arrays longer than this show only their start. */
const shownBytes = 16;

/** A channel value as one line of text, maps in their key order. */
export function formatValue(value: ChannelValue): string {
  if (value === null) return 'none';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return `${value}n`;
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return String(value);
  }
  if (value instanceof Uint8Array) {
    const start = [...value.subarray(0, shownBytes)].map((byte) =>
      byte.toString(16).padStart(2, '0'),
    );
    const more = value.length > shownBytes ? ' …' : '';
    return `<${value.length} bytes${start.length ? ': ' : ''}${start.join(' ')}${more}>`;
  }
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  const entries = [...(value as ReadonlyMap<ChannelValue, ChannelValue>)];
  return `{${entries.map(([key, entry]) => `${formatValue(key)}: ${formatValue(entry)}`).join(', ')}}`;
}
