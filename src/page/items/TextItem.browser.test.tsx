import { afterEach, describe, expect, it } from 'vitest';
import { Alignment } from '../../platform/geometry';
import { App } from '../../values/App';
import { DimensionType, GroupItemType } from '../ItemEnums';
import type { PageItemParams } from '../PageItemParams';
import { showPage, type ShownPage } from '../../testing/showPage';
import { fill, params } from '../../testing/itemParams';
import { GroupItem } from './GroupItem';
import { TextItem } from './TextItem';
import { TextParams, type TextParamsFields } from './TextParams';

const title: TextParamsFields = {
  text: 'سامانه ثبت آگهی',
  bold: true,
  fontFamily: 'iransans',
  color: 0xdbffffff,
  lineHeight: 2,
  fontSize: 22,
  textAlign: 'center',
};

const page = (textParams: TextParams, itemParams: PageItemParams = params()) => (
  <GroupItem type={GroupItemType.vertical} mainAxisAlignment="start" itemParams={params(fill)}>
    <TextItem itemParams={itemParams} textParams={textParams} alignment={Alignment.center} />
  </GroupItem>
);

let shown: ShownPage | undefined;
afterEach(() => {
  shown?.remove();
  shown = undefined;
  App.textScale = 1;
});

/** The text's own element: the innermost element of the item. */
const textOf = (page: ShownPage) => page.boxes()[1]!.firstElementChild as HTMLElement;

describe('TextItem', () => {
  it.each<[number, Partial<TextParamsFields>, Record<string, string>]>([
    [1, {}, { fontSize: '22px', lineHeight: '44px', fontWeight: '700' }],
    [1.5, {}, { fontSize: '33px', lineHeight: '66px', fontWeight: '700' }],
    [
      1,
      { bold: false, fontFamily: 'iransans_light', lineHeight: 1.5, fontSize: 12 },
      { fontSize: '12px', lineHeight: '18px', fontWeight: '400' },
    ],
  ])(
    'at text scale %s, %o is written as %o, upright and undecorated',
    async (scale, fields, style) => {
      App.textScale = scale;
      shown = await showPage(page(new TextParams({ ...title, ...fields })));
      const computed = getComputedStyle(textOf(shown));
      expect(computed).toMatchObject({
        ...style,
        fontStyle: 'normal',
        textDecorationLine: 'none',
        color: 'rgba(255, 255, 255, 0.86)',
        fontFamily: fields.fontFamily ?? 'iransans',
      });
      // One line, as high as the line height.
      expect(`${shown.rect(shown.boxes()[1]!).height}px`).toBe(style.lineHeight);
    },
  );

  it('takes a new text scale at its next build', async () => {
    const textParams = new TextParams(title);
    shown = await showPage(page(textParams));
    App.textScale = 1.5;
    shown.update(page(textParams));
    expect(getComputedStyle(textOf(shown)).fontSize).toBe('33px');
  });

  it('a short text is a block exactly as wide as the text', async () => {
    shown = await showPage(page(new TextParams(title)));
    const text = textOf(shown);
    const range = document.createRange();
    range.selectNodeContents(text);
    expect(shown.rect(text).width).toBeCloseTo(range.getBoundingClientRect().width, 1);
    expect(shown.rect(text).width).toBeLessThan(200);
  });

  it('a long text wraps at the width it is given, its lines centred', async () => {
    const long = new TextParams({
      ...title,
      text: 'سامانه ثبت آگهی و مشاغل کشور '.repeat(3).trim(),
    });
    // A margin of 30 leaves 300 of the page's 360 for the text.
    shown = await showPage(
      page(long, params({}, { margin: { left: 30, top: 0, right: 30, bottom: 0 } })),
    );
    const text = textOf(shown);
    const block = shown.rect(text);
    expect(block).toMatchObject({ left: 30, width: 300 });
    const range = document.createRange();
    range.selectNodeContents(text);
    // Per line, its words: the space where a line breaks hangs past its end.
    const lines = new Map<number, DOMRect>();
    for (const rect of range.getClientRects()) {
      if (rect.width > (lines.get(rect.top)?.width ?? 0)) lines.set(rect.top, rect);
    }
    expect(lines.size).toBeGreaterThan(1);
    expect(block.height).toBe(44 * lines.size);
    const { left, right } = text.getBoundingClientRect();
    for (const line of lines.values()) expect(line.left - left).toBeCloseTo(right - line.right, 0);
  });

  it('a box larger than the text centres the block in it', async () => {
    shown = await showPage(
      page(
        new TextParams(title),
        params({
          width: 300,
          height: 200,
          widthType: DimensionType.value,
          heightType: DimensionType.value,
        }),
      ),
    );
    const box = shown.rect(shown.boxes()[1]!);
    const text = shown.rect(textOf(shown));
    expect(text.height).toBe(44);
    expect(text.top - box.top).toBeCloseTo(box.top + box.height - (text.top + text.height), 1);
    expect(text.left - box.left).toBeCloseTo(box.left + box.width - (text.left + text.width), 1);
  });
});
