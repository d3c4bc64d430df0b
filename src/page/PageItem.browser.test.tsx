import type { ComponentChildren } from 'preact';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stateful } from '../platform/State';
import { AlignmentDirectional } from '../platform/geometry';
import { BackgroundType, DimensionType, GroupItemType } from './ItemEnums';
import { GroupItem } from './items/GroupItem';
import { PageItemState } from './PageItem';
import type { BoxParams, PageItemParams } from './PageItemParams';
import { showPage, type ShownPage } from '../testing/showPage';
import { fill, params } from '../testing/itemParams';
import { emulateReducedMotion } from '../testing/reducedMotion';

const inner = ['opacity', 'rotation', 'action', 'border', 'background', 'content'];

const group = (itemParams: PageItemParams, children?: ComponentChildren) => (
  <GroupItem type={GroupItemType.vertical} mainAxisAlignment="start" itemParams={itemParams}>
    {children}
  </GroupItem>
);
const sized = (box: Partial<BoxParams> = {}, rest: Omit<PageItemParams, 'boxParams'> = {}) =>
  params(
    {
      width: 96,
      height: 40,
      widthType: DimensionType.value,
      heightType: DimensionType.value,
      ...box,
    },
    rest,
  );

/** The wrappers of the chain from `element` inwards, one list per element that draws them. */
function chainFrom(element: Element | null): string[][] {
  const chain: string[][] = [];
  for (
    let at = element;
    at?.hasAttribute('data-chain');
    at = at.querySelector(':scope > [data-chain]')
  ) {
    chain.push(at.getAttribute('data-chain')!.split(' '));
  }
  return chain;
}

let shown: ShownPage | undefined;
afterEach(() => {
  shown?.remove();
  shown = undefined;
  vi.useRealTimers();
});

/** The outermost element of the one item in the root group's column. */
const onlyItem = (page: ShownPage) => page.boxes()[0]!.firstElementChild!.firstElementChild;

describe('the chain of wrappers', () => {
  it.each<[string, Partial<BoxParams>, string[][]]>([
    ['neither flex nor alignment: the layout wrapper', {}, [['layout', ...inner]]],
    [
      'alignment: it places the layout wrapper',
      { alignment: AlignmentDirectional.center },
      [['align', 'layout', ...inner]],
    ],
    ['flex: the share holds the layout wrapper', { flex: 1 }, [['flex'], ['layout', ...inner]]],
    [
      'flex and alignment: the share holds the alignment, which holds the layout wrapper',
      { flex: 1, alignment: AlignmentDirectional.center },
      [['flex'], ['align', 'layout', ...inner]],
    ],
  ])('%s', async (_name, box, chain) => {
    shown = await showPage(group(params(fill), group(sized(box))));
    expect(chainFrom(onlyItem(shown))).toEqual(chain);
  });

  it('a root item keeps its margin on a page-sized box of its own, around the rest', async () => {
    shown = await showPage(group(params(fill)));
    expect(chainFrom(shown.frame.querySelector('[data-chain]'))).toEqual([['layout'], inner]);
  });

  it('an SVG background stacks the picture under a box of its own that holds the content', async () => {
    shown = await showPage(
      group(
        params(fill),
        group(sized({}, { background: { type: BackgroundType.image, image: 'a.svg' } })),
      ),
    );
    const item = onlyItem(shown)!;
    expect(chainFrom(item)).toEqual([
      ['layout', 'opacity', 'rotation', 'action', 'border', 'stack'],
      ['background', 'content'],
    ]);
    expect([...item.children].map((child) => child.tagName)).toEqual(['IMG', 'DIV']);
  });
});

describe('animated wrappers', () => {
  const animations = (page: ShownPage) =>
    [...page.frame.querySelectorAll('*')].flatMap((element) => element.getAnimations());

  it('show their first values at once, and nothing moves when a build repeats them', async () => {
    const tree = group(params(fill), group(sized({ alignment: AlignmentDirectional.topStart })));
    shown = await showPage(tree);
    expect(animations(shown)).toEqual([]);
    // Equal values in new records.
    shown.update(group(params(fill), group(sized({ alignment: { start: -1, y: -1 } }))));
    expect(animations(shown)).toEqual([]);
  });

  it('a build that repeats the alignment measures nothing, which would force a layout', async () => {
    const at = (alignment: AlignmentDirectional) =>
      group(params(fill), group(sized({ alignment })));
    shown = await showPage(at(AlignmentDirectional.center));
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // The page itself is laid out after every build.
    const measured = () => measure.mock.contexts.filter((element) => element !== shown!.frame);
    shown.update(at({ start: 0, y: 0 }));
    expect(measured()).toEqual([]);
    // The same watch sees a new alignment measured.
    shown.update(at(AlignmentDirectional.topStart));
    expect(measured()).not.toEqual([]);
    measure.mockRestore();
  });

  it.each<[string, PageItemParams, PageItemParams, string, (value: number) => void]>([
    [
      'a new width',
      sized({ width: 96 }),
      sized({ width: 196 }),
      'width',
      (width) => expect(width).toBeGreaterThan(146),
    ],
    [
      'a new margin',
      sized({}, { margin: { left: 0, top: 0, right: 0, bottom: 0 } }),
      sized({}, { margin: { left: 0, top: 100, right: 0, bottom: 0 } }),
      'margin-top',
      (top) => expect(top).toBeGreaterThan(50),
    ],
  ])('move to %s over 750 ms along the ease curve', async (_name, from, to, property, midway) => {
    shown = await showPage(group(params(fill), group(from)));
    shown.update(group(params(fill), group(to)));
    const box = shown.boxes()[1]!;
    const [transition] = box.getAnimations() as CSSTransition[];
    expect(transition?.transitionProperty).toBe(property);
    expect(transition?.effect?.getTiming()).toMatchObject({ duration: 750, easing: 'ease' });
    transition!.pause();
    transition!.currentTime = 375;
    // The ease curve is well past the straight line's half at half time.
    const rect = shown.rect(box);
    midway(property === 'width' ? rect.width : rect.top);
    transition!.currentTime = 750;
    expect(shown.rect(box)).toMatchObject(property === 'width' ? { width: 196 } : { top: 100 });
  });

  it('a new alignment glides the box from where it stood', async () => {
    const at = (alignment: AlignmentDirectional) =>
      group(params(fill), group(sized({ alignment })));
    shown = await showPage(at(AlignmentDirectional.topStart));
    const box = shown.boxes()[1]!;
    // Right to left: the start is the right edge.
    expect(shown.rect(box).left).toBe(264);
    shown.update(at({ start: 1, y: -1 }));
    const [glide] = box.getAnimations();
    expect(glide?.effect?.getTiming()).toMatchObject({ duration: 750, easing: 'ease' });
    glide!.pause();
    glide!.currentTime = 0;
    expect(shown.rect(box).left).toBeCloseTo(264, 1);
    glide!.currentTime = 750;
    expect(shown.rect(box).left).toBeCloseTo(0, 1);
  });
});

describe('animated wrappers, asked for less motion', () => {
  beforeAll(() => emulateReducedMotion(true));
  afterAll(() => emulateReducedMotion(false));
  const gradient = (colors: number[]) => ({
    background: {
      type: BackgroundType.gradient,
      gradient: { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, colors },
    },
  });

  it.each<[string, PageItemParams, PageItemParams, Partial<DOMRect>]>([
    ['a new width', sized({ width: 96 }), sized({ width: 196 }), { width: 196 }],
    [
      'a new margin',
      sized(),
      sized({}, { margin: { left: 0, top: 100, right: 0, bottom: 0 } }),
      { top: 100 },
    ],
    [
      'a new alignment',
      sized({ alignment: AlignmentDirectional.topStart }),
      sized({ alignment: { start: 1, y: -1 } }),
      { left: 0 },
    ],
    [
      'a new colour',
      sized({}, { background: { type: BackgroundType.color, color: 0xffff0000 } }),
      sized({}, { background: { type: BackgroundType.color, color: 0xff0000ff } }),
      { width: 96 },
    ],
    [
      'new colours of a gradient',
      sized({}, gradient([0xffff0000, 0xff0000ff])),
      sized({}, gradient([0xff0000ff, 0xffff0000])),
      { width: 96 },
    ],
  ])('show %s at once', async (_name, from, to, place) => {
    shown = await showPage(group(params(fill), group(from)));
    shown.update(group(params(fill), group(to)));
    const animations = [...shown.frame.querySelectorAll('*')].flatMap((element) =>
      element.getAnimations(),
    );
    expect(animations).toEqual([]);
    expect(shown.rect(shown.boxes()[1]!)).toMatchObject(place);
  });
});

describe('the tap pulse', () => {
  /** A page item whose state can be reached, and that records `pressed` at every build. */
  function probe() {
    const seen: boolean[] = [];
    const states: PageItemState[] = [];
    class _ProbeState extends PageItemState {
      override initState() {
        states.push(this);
      }
      override build() {
        seen.push(this.pressed);
        return super.build();
      }
    }
    const Probe = stateful(_ProbeState);
    const item = <Probe child={<div />} itemParams={sized()} parentGroup={undefined} />;
    return { item, seen, state: () => states[0]! };
  }

  it('two taps 50 ms apart: pressed from the first until 100 ms after it, cleared again at 150', async () => {
    vi.useFakeTimers();
    const { item, seen, state } = probe();
    shown = await showPage(item);
    expect(seen).toEqual([false]);
    state().onTap();
    await vi.advanceTimersByTimeAsync(50);
    state().onTap();
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([false, true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false, true, true, false]);
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual([false, true, true, false, false]);
    expect(state().pressed).toBe(false);
  });

  it('an item removed within 100 ms of a tap sees no change when its timer fires', async () => {
    vi.useFakeTimers();
    const { item, seen, state } = probe();
    shown = await showPage(item);
    state().onTap();
    await vi.advanceTimersByTimeAsync(30);
    shown.update(null);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([false, true]);
    expect(state().pressed).toBe(true);
  });
});
