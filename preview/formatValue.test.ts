import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../src/platform/channel/MethodCodec';
import { formatValue } from './formatValue';

describe('formatValue', () => {
  it.each<[ChannelValue, string]>([
    [null, 'none'],
    [true, 'true'],
    [-0, '-0'],
    [1.5, '1.5'],
    [2n ** 62n, '4611686018427387904n'],
    ['say "hi"', '"say \\"hi\\""'],
    [new Uint8Array(), '<0 bytes>'],
    [new Uint8Array([0, 15, 255]), '<3 bytes: 00 0f ff>'],
    [new Uint8Array(17), `<17 bytes: ${Array(16).fill('00').join(' ')} …>`],
    [[1, [null]], '[1, [none]]'],
    [
      new Map<ChannelValue, ChannelValue>([
        ['zoneId', 'B'],
        ['method', 'showAd'],
        [7, new Map([['immersiveMode', true]])],
      ]),
      '{"zoneId": "B", "method": "showAd", 7: {"immersiveMode": true}}',
    ],
  ])('shows %o as %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
