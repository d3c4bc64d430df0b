/*
 * Checks how the painter cuts an axis into fixed and stretchable spans, and where `paint` puts the
 * resulting pieces in a box. The span tests call `getPatches` directly, while the paint tests run
 * against a canvas that draws nothing and records source and destination edges as text. Expected
 * numbers follow one rule: fixed spans keep their pixel length, and the rest of the box is divided
 * by the stretchable pixels to give their scale.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../platform/assets';
import { Paint, type Canvas } from '../platform/Canvas';
import { NinePatchPainter, Patch, type Run } from './NinePatchPainter';

/**
 * The painter reads only the size and hands the object on to the canvas, so no real pixels are
 * needed.
 */
const image = (width: number, height: number): DecodedImage => ({ width, height, close() {} });
const runs = (...spans: [number, number][]): Run[] => spans.map(([start, end]) => ({ start, end }));
/** A rectangle by its left, top, right and bottom edges. */
const edges = (...sides: number[]): string => `(${sides.join(',')})`;

/**
 * Paints on a canvas that records the pieces of each grid drawn, rows then columns, each as
 * "(source edges)→(destination edges)".
 */
function draws(painter: NinePatchPainter, width: number, height: number) {
  const drawn: string[] = [];
  const paints: Paint[] = [];
  const canvas: Canvas = {
    // The canvas gets columns and rows separately, so the recorder pairs them itself to list the
    // pieces.
    drawImageGrid(drawnImage, columns, rows, paint) {
      expect(drawnImage).toBe(painter.image);
      // Rows form the outer loop, which fixes the order of the expected lists: all pieces of the
      // top row first, from left to right.
      for (const row of rows) {
        for (const column of columns) {
          // Columns supply the x edges and rows the y edges.
          const src = edges(column.srcStart, row.srcStart, column.srcEnd, row.srcEnd);
          const dst = edges(column.dstStart, row.dstStart, column.dstEnd, row.dstEnd);
          drawn.push(`${src}→${dst}`);
        }
      }
      // One entry per grid drawn, not per piece.
      paints.push(paint);
    },
  };
  painter.paint(canvas, { width, height });
  return { drawn, paints };
}

describe('NinePatchPainter.getPatches', () => {
  it.each<[string, Run[], number, [number, number, boolean][]]>([
    ['no runs: one fixed span over the content', [], 5, [[1, 4, false]]],
    [
      'fixed spans on both sides of a run',
      runs([2, 3]),
      5,
      [
        [1, 2, false],
        [2, 3, true],
        [3, 4, false],
      ],
    ],
    [
      'a run ending at E − 1 leaves no trailing span',
      runs([3, 5]),
      6,
      [
        [1, 3, false],
        [3, 5, true],
      ],
    ],
    [
      'a run starting at 1 leaves no leading span',
      runs([1, 3]),
      6,
      [
        [1, 3, true],
        [3, 5, false],
      ],
    ],
    ['a run over all the content', runs([1, 4]), 5, [[1, 4, true]]],
    [
      'two runs alternate with fixed spans',
      runs([2, 3], [5, 6]),
      8,
      [
        [1, 2, false],
        [2, 3, true],
        [3, 5, false],
        [5, 6, true],
        [6, 7, false],
      ],
    ],
  ])('%s', (_, given, extent, expected) => {
    // `getPatches` works from its arguments alone, so the painter's own runs can stay empty here.
    const painter = new NinePatchPainter(image(extent, extent), [], []);
    expect(painter.getPatches(given, extent)).toEqual(
      expected.map(([start, end, stretchable]) => new Patch(start, end, stretchable)),
    );
  });
});

describe('NinePatchPainter.paint', () => {
  it('draws the nine pieces of a 5 by 5 image in a 30 by 20 box, rows then columns', () => {
    // The fixed spans take 2 of each side, so the single stretch pixel becomes 30 − 2 = 28 wide
    // and 20 − 2 = 18 high, which puts the inner edges at 1 and 29, and at 1 and 19.
    const painter = new NinePatchPainter(image(5, 5), runs([2, 3]), runs([2, 3]));
    const { drawn, paints } = draws(painter, 30, 20);
    expect(drawn).toEqual([
      '(1,1,2,2)→(0,0,1,1)',
      '(2,1,3,2)→(1,0,29,1)',
      '(3,1,4,2)→(29,0,30,1)',
      '(1,2,2,3)→(0,1,1,19)',
      '(2,2,3,3)→(1,1,29,19)',
      '(3,2,4,3)→(29,1,30,19)',
      '(1,3,2,4)→(0,19,1,20)',
      '(2,3,3,4)→(1,19,29,20)',
      '(3,3,4,4)→(29,19,30,20)',
    ]);
    // Each image pixel covers exactly its device pixels.
    expect(paints.map((paint) => paint.smoothing)).not.toContain(true);
  });

  it('stretches an image without markers as one piece over the whole box', () => {
    // No fixed spans are left, so the scales are 10 / 2 = 5 across and 10 / 1 = 10 down.
    const painter = new NinePatchPainter(image(4, 3), runs([1, 2]), runs([1, 3]));
    expect(draws(painter, 10, 10).drawn).toEqual(['(1,1,3,2)→(0,0,10,10)']);
  });

  // An 8 by 3 image with two column runs and one row run, in boxes 5 high.
  it.each<[string, number, string[]]>([
    [
      'shares the room left by the fixed spans among the runs',
      24,
      [
        '(1,1,2,2)→(0,0,1,5)',
        '(2,1,3,2)→(1,0,11,5)',
        '(3,1,5,2)→(11,0,13,5)',
        '(5,1,6,2)→(13,0,23,5)',
        '(6,1,7,2)→(23,0,24,5)',
      ],
    ],
    [
      'keeps fractional edges as they are',
      7,
      [
        '(1,1,2,2)→(0,0,1,5)',
        '(2,1,3,2)→(1,0,2.5,5)',
        '(3,1,5,2)→(2.5,0,4.5,5)',
        '(5,1,6,2)→(4.5,0,6,5)',
        '(6,1,7,2)→(6,0,7,5)',
      ],
    ],
    [
      'passes negative widths on when the box is smaller than the fixed spans',
      2,
      [
        '(1,1,2,2)→(0,0,1,5)',
        '(2,1,3,2)→(1,0,0,5)',
        '(3,1,5,2)→(0,0,2,5)',
        '(5,1,6,2)→(2,0,1,5)',
        '(6,1,7,2)→(1,0,2,5)',
      ],
    ],
  ])('%s (box %d wide)', (_, boxWidth, expected) => {
    // The content is 6 columns, 4 fixed and 2 stretchable, so each stretch pixel gets (box − 4) /
    // 2: 10 in a box of 24, 1.5 in one of 7 and −1 in one of 2. With −1 the edges run backwards
    // over a stretch span, yet the last one still lands on the box width.
    const painter = new NinePatchPainter(image(8, 3), runs([1, 2]), runs([2, 3], [5, 6]));
    expect(draws(painter, boxWidth, 5).drawn).toEqual(expected);
  });

  it('draws an axis without runs at natural size from the top-left corner', () => {
    // Without row runs, rows 1 to 4 form one fixed span 4 high, and the box below y = 4 stays
    // unpainted. Columns still stretch, with the middle one at 30 − 2 = 28.
    const painter = new NinePatchPainter(image(5, 6), [], runs([2, 3]));
    expect(draws(painter, 30, 20).drawn).toEqual([
      '(1,1,2,5)→(0,0,1,4)',
      '(2,1,3,5)→(1,0,29,4)',
      '(3,1,4,5)→(29,0,30,4)',
    ]);
  });
});
