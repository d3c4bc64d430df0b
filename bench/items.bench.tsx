// The cost of the item chain, side by side in one run: a page of 1,000 text items in nested groups
// (10 groups of 10 groups of 10 texts in the root group) against a hand-written flat tree that
// shows the same texts in the same places: one column of 1,000 styled blocks. Both are rendered by
// Preact into the same page frame; a sample is the time from render to a finished layout.
import '../src/fonts.css';
import { render, type VNode } from 'preact';
import { it } from 'vitest';
import { DimensionType, GroupItemType } from '../src/page/ItemEnums';
import { GroupItem } from '../src/page/items/GroupItem';
import { TextItem } from '../src/page/items/TextItem';
import { TextParams } from '../src/page/items/TextParams';
import type { PageItemParams } from '../src/page/PageItemParams';
import { Alignment, AlignmentDirectional } from '../src/platform/geometry';
import { Directionality } from '../src/platform/Directionality';
import { SafeArea } from '../src/platform/SafeArea';

const texts = Array.from({ length: 1000 }, (_, index) => `متن شماره ${index + 1}`);
const textParams = texts.map(
  (text) =>
    new TextParams({
      text,
      bold: false,
      fontFamily: 'iransans',
      color: 0xff202124,
      lineHeight: 1.5,
      fontSize: 16,
      textAlign: 'center',
    }),
);

const wrap: PageItemParams = {
  boxParams: { widthType: DimensionType.wrap_content, heightType: DimensionType.wrap_content },
};
// As the texts of the splash page: each placed at the centre of the space it is given.
const centred: PageItemParams = {
  boxParams: { ...wrap.boxParams, alignment: AlignmentDirectional.center },
};
const root: PageItemParams = {
  boxParams: { widthType: DimensionType.match_parent, heightType: DimensionType.match_parent },
};

const group = (itemParams: PageItemParams, children: VNode[]) => (
  <GroupItem
    type={GroupItemType.vertical}
    mainAxisAlignment="start"
    itemParams={itemParams}
    children={children}
  />
);

const range = (count: number) => Array.from({ length: count }, (_, index) => index);

function itemTree(textItemParams: PageItemParams) {
  return group(
    root,
    range(10).map((outer) =>
      group(
        wrap,
        range(10).map((inner) =>
          group(
            wrap,
            range(10).map((index) => (
              <TextItem
                itemParams={textItemParams}
                textParams={textParams[outer * 100 + inner * 10 + index]!}
                alignment={Alignment.center}
              />
            )),
          ),
        ),
      ),
    ),
  );
}

function flatTree() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {textParams.map((params) => (
        <div style={{ ...params.getTextStyle(), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {params.text}
        </div>
      ))}
    </div>
  );
}

/** A page frame of a phone's size, as every page of the app has it. */
function frame(): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = 'position: absolute; left: 0; top: 0; width: 360px; height: 640px';
  document.body.append(element);
  return element;
}

const page = (content: VNode) => (
  <Directionality dir="rtl">
    <SafeArea>{content}</SafeArea>
  </Directionality>
);

interface Timing {
  /** Milliseconds for Preact to build the elements. */
  render: number;
  /** Milliseconds from the render's start to a finished style and layout. */
  total: number;
}

/** Renders `content` into `into` and has it laid out; the frame is left rendered. */
function renderAndLayOut(into: HTMLElement, content: VNode): Timing {
  const start = performance.now();
  render(page(content), into);
  const rendered = performance.now();
  // Reading where the last text stands makes the browser finish style and layout.
  let last: Element = into;
  while (last.lastElementChild) last = last.lastElementChild;
  void last.getBoundingClientRect();
  return { render: rendered - start, total: performance.now() - start };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page's own elements: the frame's two wrappers are the same in both trees. */
const elementsOf = (into: HTMLElement) => into.querySelectorAll('*').length - 2;

/** The text elements in document order: the only ones with a font size of their own. */
const textElements = (into: HTMLElement) =>
  [...into.querySelectorAll<HTMLElement>('div')].filter((div) => div.style.fontSize !== '');

/** The largest difference in place or size between the texts of two rendered trees. */
function largestShift(a: HTMLElement, b: HTMLElement): number {
  const [textsA, textsB] = [textElements(a), textElements(b)];
  if (textsA.length !== textsB.length) return Infinity;
  let largest = 0;
  textsA.forEach((text, index) => {
    const [rectA, rectB] = [text.getBoundingClientRect(), textsB[index]!.getBoundingClientRect()];
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      largest = Math.max(largest, Math.abs(rectA[key] - rectB[key]));
    }
  });
  return largest;
}

it('1,000 text items in nested groups against a flat tree', async () => {
  await document.fonts.load('16px iransans');
  const contenders = {
    flat: flatTree,
    'items, centred': () => itemTree(centred),
    'items, not aligned': () => itemTree(wrap),
  };
  const names = Object.keys(contenders) as (keyof typeof contenders)[];
  const timings = new Map(names.map((name) => [name, [] as Timing[]]));
  const samples = 31;
  for (let sample = -3; sample < samples; sample++) {
    // Rotated from sample to sample, so that none always runs first; the first three warm up.
    const turn = (sample + names.length) % names.length;
    for (const name of [...names.slice(turn), ...names.slice(0, turn)]) {
      const into = frame();
      await nextTask();
      const timing = renderAndLayOut(into, contenders[name]());
      render(null, into);
      into.remove();
      if (sample >= 0) timings.get(name)!.push(timing);
      await nextTask();
    }
  }

  const flat = frame();
  renderAndLayOut(flat, contenders.flat());
  const total = (name: keyof typeof contenders) => median(timings.get(name)!.map((t) => t.total));
  const rows = names.map((name) => {
    const into = frame();
    renderAndLayOut(into, contenders[name]());
    const row = {
      tree: name,
      'elements per text': (elementsOf(into) / texts.length).toFixed(2),
      'render ms': median(timings.get(name)!.map((t) => t.render)).toFixed(1),
      'render + layout ms': total(name).toFixed(1),
      'time ÷ flat': (total(name) / total('flat')).toFixed(2),
      'largest shift px': largestShift(into, flat).toFixed(2),
    };
    render(null, into);
    into.remove();
    return row;
  });
  render(null, flat);
  flat.remove();

  const keys = Object.keys(rows[0]!) as (keyof (typeof rows)[number])[];
  const widths = keys.map((key) => Math.max(key.length, ...rows.map((row) => row[key].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i]!)).join('  ');
  console.log(
    [
      `1,000 texts, render and layout, medians of ${samples} samples each`,
      line(keys),
      ...rows.map((row) => line(keys.map((key) => row[key]))),
    ].join('\n'),
  );
});
