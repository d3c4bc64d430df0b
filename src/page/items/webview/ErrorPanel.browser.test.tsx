import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { trackLastInput } from '../../../platform/lastInput';
import { emulateForcedColors, systemColor } from '../../../testing/forcedColors';
import { appendRoot, removeRoot } from '../../../testing/testRoot';
import { App } from '../../../values/App';
import { ErrorPanel } from './ErrorPanel';

let root: HTMLElement;

beforeAll(() => trackLastInput());

beforeEach(() => {
  root = appendRoot('width: 360px; height: 640px');
  // As every page of the app is.
  root.dir = 'rtl';
});

afterEach(async () => {
  removeRoot(root);
  App.textScale = 1;
  await emulateForcedColors(false);
});

const alert = () => root.querySelector<HTMLElement>('[role=alert]')!;
const reason = () => alert().querySelector<HTMLElement>('[role=heading]')!;
const retry = () => root.querySelector<HTMLButtonElement>('button')!;

/** The panel with `errorText`, once its retry has the focus. */
async function shownPanel(errorText: string) {
  render(<ErrorPanel errorText={errorText} onRetry={() => {}} />, root);
  await expect.poll(() => document.activeElement).toBe(retry());
}

/** The contrast of two colours, `rgb(r, g, b)`, as WCAG measures it. */
function contrast(one: string, other: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = color
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((part) => {
        const channel = Number(part) / 255;
        return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('ErrorPanel reading order', () => {
  it('writes the reason into an alert that holds it alone, and moves the focus to the retry beside it a frame later', async () => {
    const focusAtReason: Array<Element | null> = [];
    new MutationObserver(() => {
      if (alert()?.textContent) focusAtReason.push(document.activeElement);
    }).observe(root, { childList: true, subtree: true, characterData: true });
    await shownPanel('offline');
    expect(alert().textContent).toBe('offline');
    expect(alert().contains(retry())).toBe(false);
    expect(alert().nextElementSibling).toBe(retry());
    expect(focusAtReason[0]).not.toBe(retry());
  });

  it('scrolls a long reason at text scale 3, with the retry still on screen below it', async () => {
    App.textScale = 3;
    await shownPanel('بارگذاری صفحه ممکن نشد. '.repeat(20));
    const panel = root.firstElementChild!.getBoundingClientRect();
    const [text, button] = [alert(), retry()].map((element) => element.getBoundingClientRect());
    expect(alert().scrollHeight).toBeGreaterThan(alert().clientHeight);
    expect(text!.top).toBeGreaterThanOrEqual(panel.top);
    expect(button!.top).toBeGreaterThanOrEqual(text!.bottom);
    expect(button!.bottom).toBeLessThanOrEqual(panel.bottom);
    expect(button).toMatchObject({ width: 48, height: 48 });
  });

  it('lays a Latin reason out left to right: its full stop ends the line', async () => {
    const latin = 'net::ERR_CONNECTION_REFUSED.';
    await shownPanel(latin);
    expect(getComputedStyle(reason()).direction).toBe('ltr');
    const range = document.createRange();
    const at = (index: number) => {
      range.setStart(reason().firstChild!, index);
      range.setEnd(reason().firstChild!, index + 1);
      return range.getBoundingClientRect();
    };
    expect(at(latin.length - 1).left).toBeGreaterThan(at(0).right);
  });
});

describe('ErrorPanel focus ring', () => {
  const ring = () => {
    const style = getComputedStyle(retry());
    return `${style.outlineStyle} ${style.outlineWidth}`;
  };

  it('draws none when the focus comes with no key pressed, nor after a tap', async () => {
    await shownPanel('offline');
    expect(ring()).toMatch(/^none /);
    await userEvent.keyboard('{Shift}');
    await userEvent.click(alert());
    retry().focus();
    expect(ring()).toMatch(/^none /);
  });

  it('draws 3 px after a key, at 3:1 at least against the panel', async () => {
    await shownPanel('offline');
    await userEvent.keyboard('{Shift}');
    expect(ring()).toBe('solid 3px');
    const panel = getComputedStyle(root.firstElementChild!).backgroundColor;
    expect(contrast(getComputedStyle(retry()).outlineColor, panel)).toBeGreaterThanOrEqual(3);
  });

  it('covers none of the reason, which stands right above the retry', async () => {
    await shownPanel('offline');
    await userEvent.keyboard('{Shift}');
    const style = getComputedStyle(retry());
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const ringTop = retry().getBoundingClientRect().top - Math.max(reach, 0);
    expect(ringTop).toBeGreaterThanOrEqual(reason().getBoundingClientRect().bottom);
  });
});

describe('ErrorPanel in forced colours', () => {
  it.each(['light', 'dark'])('shows the retry icon in the text colour, %s', async (scheme) => {
    await emulateForcedColors(true, scheme);
    await shownPanel('offline');
    const icon = getComputedStyle(retry().querySelector('path')!).fill;
    expect(icon).toBe(getComputedStyle(reason()).color);
    expect(icon).toBe(systemColor('CanvasText'));
    expect(icon).not.toBe(getComputedStyle(root.firstElementChild!).backgroundColor);
  });
});
