import { describe, expect, it } from 'vitest';
import { nativeViewFrame } from './nativeViewFrame';

const box = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});

/** Where the window lands, placed by its top-left corner. */
const landed = ({ x, y, width, height }: ReturnType<typeof nativeViewFrame>) =>
  box(x, y, x + width, y + height);

describe('nativeViewFrame', () => {
  it.each([
    ['the whole page', box(0, 0, 400, 800), box(0, 0, 400, 800)],
    ['a box below a 24 px status bar', box(0, 24, 400, 800), box(0, 24, 400, 800)],
    ['a box off the centre', box(10, 30, 210, 330), box(10, 30, 210, 330)],
    ['a box of fractional edges, widened', box(10.4, 24.6, 300.2, 500.5), box(10, 24, 301, 501)],
    ['a box of odd size', box(0, 0, 399, 799), box(0, 0, 399, 799)],
  ])('places the window over %s', (_, element, window) => {
    expect(landed(nativeViewFrame(element))).toEqual(window);
  });

  it('gives whole units, as the plugin reads them', () => {
    const frame = nativeViewFrame(box(0.5, 0.5, 100.3, 51.7));
    for (const value of Object.values(frame)) expect(Number.isInteger(value)).toBe(true);
  });

  it('gives no negative size for a box of no area', () => {
    expect(nativeViewFrame(box(20, 20, 20, 20))).toMatchObject({ width: 0, height: 0 });
  });
});
