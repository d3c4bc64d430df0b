import { render } from 'preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../host/installHost';
import { Act } from '../action/Act';
import { namedRoutes } from '../main';
import { BuildContext } from '../platform/BuildContext';
import { pressBack } from '../platform/backKey';
import { messenger } from '../platform/channel/Messenger';
import { Navigator, NavigatorKind } from '../platform/Navigator';
import { openPreferenceStore, preferenceBackend } from '../platform/preferences';
import { fontScaleService } from '../platform/fontScale';
import { App } from '../values/App';
import { resetTextScale } from './openPageStore';
import { MyStrings } from '../values/MyStrings';
import { lineInk } from '../testing/lineInk';
import { appendRoot, phoneScreen, removeRoot } from '../testing/testRoot';

let root: HTMLElement;
const undo: Array<() => void> = [];

beforeAll(async () => {
  localStorage.clear();
  undo.push(messenger.replace(installHost().messenger));
  // The process's first open of its store takes 500 ms (once the storage plugin is loaded).
  const { readAll } = preferenceBackend.current;
  await readAll();
  undo.push(
    preferenceBackend.replace({
      readAll: () => new Promise((resolve) => setTimeout(() => resolve(readAll()), 500)),
    }),
  );
});

afterAll(() => {
  undo.forEach((restore) => restore());
  localStorage.clear();
});

beforeEach(() => {
  vi.useFakeTimers();
  root = appendRoot(phoneScreen);
  // An empty home page, so that only the tests open the splash page.
  render(<Navigator navigatorKey={App.navigatorKey} home={null} routes={namedRoutes()} />, root);
});

afterEach(() => {
  removeRoot(root);
  vi.useRealTimers();
  App.textScale = 1.0;
});

const navigator = () => App.navigatorKey.currentState!;
const context = () => BuildContext.root.with(NavigatorKind, navigator());
const routes = () => navigator().routes.map((route) => route.name);
const splash = () => root.querySelector<HTMLElement>('[data-route="/SplashPage"]')!;

/** The innermost element of the splash page whose text is `text`. */
function textBlock(text: string): HTMLElement {
  const all = [...splash().querySelectorAll<HTMLElement>('div')];
  return all.filter((element) => element.textContent === text).at(-1)!;
}

describe('SplashPage', () => {
  it('closes itself 2 s after its store has opened (here in 500 ms), and then the opening completes', async () => {
    let opened = false;
    void Act.openPage(context(), 'SplashPage').then(() => (opened = true));
    await vi.advanceTimersByTimeAsync(2499);
    expect(routes()).toEqual(['/', '/SplashPage']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/']);
    expect(opened).toBe(true);
  });

  it('leaves on the back key, and its timer then pops nothing', async () => {
    void navigator().push('/MainPage');
    void Act.openPage(context(), 'SplashPage');
    await vi.advanceTimersByTimeAsync(100);
    await pressBack();
    expect(routes()).toEqual(['/', '/MainPage']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/', '/MainPage']);
  });

  it('takes only its own route away: a page opened over it within its 2 s stays', async () => {
    let opened = false;
    void Act.openPage(context(), 'SplashPage').then(() => (opened = true));
    await vi.advanceTimersByTimeAsync(100);
    void navigator().push('/MainPage');
    await vi.advanceTimersByTimeAsync(2400);
    expect(routes()).toEqual(['/', '/MainPage']);
    expect(opened).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/', '/MainPage']);
  });

  it('popped before its first effects ran, its timer later pops nothing', async () => {
    void navigator().push('/SplashPage');
    // Rendered within microtasks; its effects would wait for the next frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(splash()).not.toBeNull();
    navigator().pop();
    await vi.advanceTimersByTimeAsync(0);
    void navigator().push('/MainPage');
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['/', '/MainPage']);
  });

  it('with no scale stored, lays its lines out at the phone’s font scale, and again when that changes while it shows', async () => {
    resetTextScale();
    let phone = 1.5;
    let changed = () => {};
    const undoPhone = fontScaleService.replace({
      read: async () => phone,
      onMayChange: (listener) => (changed = listener),
    });
    void Act.openPage(context(), 'SplashPage');
    await vi.advanceTimersByTimeAsync(500);
    const size = () => getComputedStyle(textBlock(MyStrings.text_1)).fontSize;
    expect(size()).toBe('33px');
    phone = 2;
    changed();
    await vi.advanceTimersByTimeAsync(0);
    expect(size()).toBe('44px');
    undoPhone();
    resetTextScale();
  });

  it('lays its lines out again with the stored text scale', async () => {
    (await openPreferenceStore()).setDouble('textScale', 1.5);
    void Act.openPage(context(), 'SplashPage');
    await vi.advanceTimersByTimeAsync(0);
    const sizes = [MyStrings.text_1, MyStrings.text_2, MyStrings.text_3].map(
      (text) => getComputedStyle(textBlock(text)).fontSize,
    );
    expect(sizes).toEqual(['33px', '24px', '18px']);
    expect(getComputedStyle(textBlock(MyStrings.text_1)).lineHeight).toBe('66px');
  });

  it('is one landmark, its main one, holding its three lines once each, in order, the first its heading', async () => {
    void Act.openPage(context(), 'SplashPage');
    await vi.advanceTimersByTimeAsync(0);
    const landmarks = splash().querySelectorAll('main');
    expect(landmarks).toHaveLength(1);
    expect(landmarks[0]!.textContent).toBe(MyStrings.text_1 + MyStrings.text_2 + MyStrings.text_3);
    expect(landmarks[0]!.getBoundingClientRect()).toEqual(splash().getBoundingClientRect());
    // Its first line is its title.
    expect(landmarks[0]!.querySelector('[role=heading][aria-level="1"]')!.textContent).toBe(
      MyStrings.text_1,
    );
  });

  it('keeps the ink of every line inside a screen 393 px wide, at every text scale from 0.5 to 3', async () => {
    await Promise.all(
      ['400 16px iransans', '700 16px iransans', '16px iransans_light'].map((font) =>
        document.fonts.load(font),
      ),
    );
    root.style.width = '393px';
    const screen = root.getBoundingClientRect();
    const reach: string[] = [];
    for (const scale of [0.5, 1, 1.5, 2, 2.5, 3]) {
      (await openPreferenceStore()).setDouble('textScale', scale);
      void Act.openPage(context(), 'SplashPage');
      await vi.advanceTimersByTimeAsync(0);
      for (const text of [MyStrings.text_1, MyStrings.text_2, MyStrings.text_3]) {
        for (const { left, right } of lineInk(textBlock(text)))
          if (left < screen.left || right > screen.right)
            reach.push(`${scale}: ${text} from ${left} to ${right}`);
      }
      await pressBack();
    }
    expect(reach).toEqual([]);
  });

  describe('at every text scale, zoom and orientation', () => {
    const screens = [
      [360, 640],
      [393, 852],
    ];
    const layouts = screens.flatMap(([width, height]) =>
      [100, 200].flatMap((zoom) =>
        (['portrait', 'landscape'] as const).map((orientation) => {
          // A zoomed page has the screen's CSS pixels divided by the zoom.
          const [across, down] = [width! / (zoom / 100), height! / (zoom / 100)];
          const size = orientation === 'portrait' ? [across, down] : [down, across];
          return [`${width} by ${height} at ${zoom} %, ${orientation}`, size] as const;
        }),
      ),
    );

    /** The box of each line of `block`'s text: as wide as its glyphs, as high as its line. */
    function lineBoxes(block: HTMLElement): DOMRect[] {
      const lineHeight = parseFloat(getComputedStyle(block).lineHeight);
      return glyphBoxes(block).map((glyphs) => {
        const middle = (glyphs.top + glyphs.bottom) / 2;
        return new DOMRect(glyphs.left, middle - lineHeight / 2, glyphs.width, lineHeight);
      });
    }

    /** Where the glyphs of each line of `block`'s text stand. */
    function glyphBoxes(block: HTMLElement): DOMRect[] {
      const range = document.createRange();
      range.selectNodeContents(block);
      // The boxes of one line's glyphs, of several fonts, stand at several heights around its
      // middle.
      const lines: DOMRect[] = [];
      for (const box of range.getClientRects()) {
        const within = (inner: DOMRect, outer: DOMRect) => {
          const middle = (inner.top + inner.bottom) / 2;
          return outer.top < middle && middle < outer.bottom;
        };
        const at = lines.findIndex((line) => within(box, line) || within(line, box));
        if (at < 0) lines.push(box);
        else lines[at] = DOMRect.fromRect(union(lines[at]!, box));
      }
      return lines;
    }
    const union = (a: DOMRect, b: DOMRect) => ({
      x: Math.min(a.left, b.left),
      y: Math.min(a.top, b.top),
      width: Math.max(a.right, b.right) - Math.min(a.left, b.left),
      height: Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top),
    });
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;

    it.each(layouts)(
      '%s: no two lines overlap, and all is inside the screen, the column scrolling when higher',
      async (_, [width, height]) => {
        await Promise.all(
          ['400 16px iransans', '700 16px iransans', '16px iransans_light'].map((font) =>
            document.fonts.load(font),
          ),
        );
        root.style.width = `${width}px`;
        root.style.height = `${height}px`;
        const faults: string[] = [];
        // The store's first opening takes 500 ms.
        const opening = openPreferenceStore();
        await vi.advanceTimersByTimeAsync(500);
        const store = await opening;
        for (const scale of [0.5, 1, 1.5, 2, 2.5, 3]) {
          store.setDouble('textScale', scale);
          void Act.openPage(context(), 'SplashPage');
          await vi.advanceTimersByTimeAsync(0);
          // The page's sizes are watched, and told before the frame is painted.
          await new Promise<void>((resolve) =>
            new ResizeObserver((_, watch) => {
              watch.disconnect();
              resolve();
            }).observe(root),
          );
          const screen = root.getBoundingClientRect();
          const logo = splash().querySelector('img')!.getBoundingClientRect();
          const lines = [MyStrings.text_1, MyStrings.text_2, MyStrings.text_3].flatMap((text) =>
            lineBoxes(textBlock(text)).map((box, index) => ({ box, name: `${text} ${index + 1}` })),
          );
          const marks = [{ box: logo, name: 'the logo' }, ...lines];
          marks.forEach(({ box, name }, index) => {
            for (const other of marks.slice(index + 1))
              if (overlap(box, other.box)) faults.push(`${scale}: ${name} over ${other.name}`);
          });
          // What the page can scroll to, from its top.
          const scroller = [...splash().querySelectorAll<HTMLElement>('*')].find((element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
          );
          const reach = screen.top + Math.max(screen.height, scroller?.scrollHeight ?? 0);
          // The page's gradient, a picture of a linear gradient laid over its whole box.
          const gradient = [...splash().querySelectorAll('svg')].find((picture) =>
            picture.querySelector('linearGradient'),
          )!;
          const glyphs = [MyStrings.text_1, MyStrings.text_2, MyStrings.text_3].flatMap((text) =>
            glyphBoxes(textBlock(text)).map((box, index) => ({
              box,
              name: `${text} ${index + 1}`,
            })),
          );
          // A page that fits is no scroll container, whose clip would change its edge's pixels.
          if (scroller && gradient.getBoundingClientRect().bottom <= screen.bottom + 1)
            faults.push(`${scale}: scrolls though it fits`);
          for (const { box, name } of [marks[0]!, ...glyphs]) {
            if (box.top < screen.top || box.bottom > reach)
              faults.push(`${scale}: ${name} out from ${box.top} to ${box.bottom}`);
            if (box.bottom > gradient.getBoundingClientRect().bottom)
              faults.push(`${scale}: ${name} below the gradient`);
          }
          for (const text of [MyStrings.text_1, MyStrings.text_2, MyStrings.text_3])
            for (const { left, right } of lineInk(textBlock(text)))
              if (left < screen.left || right > screen.right)
                faults.push(`${scale}: ${text} across from ${left} to ${right}`);
          await pressBack();
        }
        store.setDouble('textScale', 1);
        expect(faults).toEqual([]);
      },
    );
  });

  it('shows the logo at 96 by 96 in the globe, and the bottom line 48 clear on every side', async () => {
    void Act.openPage(context(), 'SplashPage');
    await vi.advanceTimersByTimeAsync(0);
    const page = splash().getBoundingClientRect();
    const logo = splash().querySelector('img[src$="photo_2018_10_23_09_53_26.png"]')!;
    expect(logo.getBoundingClientRect()).toMatchObject({ width: 96, height: 96 });

    const globe = [...splash().querySelectorAll<HTMLElement>('div')].find((element) =>
      getComputedStyle(element).backgroundImage.includes('globe.png'),
    )!;
    expect(getComputedStyle(globe).backgroundSize).toBe('cover');
    const inner = globe.getBoundingClientRect();
    const bottom = textBlock(MyStrings.text_3).getBoundingClientRect();
    expect(inner.width).toBe(page.width);
    expect(inner.top).toBe(page.top);
    expect(bottom.top - inner.bottom).toBe(48);
    expect(page.bottom - bottom.bottom).toBe(48);
    expect(bottom.left - page.left).toBeGreaterThanOrEqual(48);
    expect(page.right - bottom.right).toBeGreaterThanOrEqual(48);
    // The logo and the two lines stand centred in the globe, one under the other.
    const lines = [MyStrings.text_1, MyStrings.text_2].map((text) =>
      textBlock(text).getBoundingClientRect(),
    );
    const stack = [logo.getBoundingClientRect(), ...lines];
    const middle = (stack[0]!.top + stack[2]!.bottom) / 2;
    expect(Math.abs(middle - (inner.top + inner.bottom) / 2)).toBeLessThan(1);
    for (const box of stack)
      expect(Math.abs(box.left + box.right - page.left - page.right)).toBeLessThan(1);
  });
});
