import { render } from 'preact';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import '../../src/fonts.css';
import '../preview.css';
import './items.css';
import { App } from '../../src/values/App';
import { ItemsView } from './ItemsView';
import { appendRoot, removeRoot } from '../../src/testing/testRoot';

let root: HTMLElement;

beforeEach(async () => {
  await page.viewport(1100, 900);
  root = appendRoot();
  render(<ItemsView />, root);
});

afterEach(() => {
  removeRoot(root);
  App.textScale = 1;
});

/** Each text of a sample that reaches past its sample's page, or past what the page scrolls to,
 * by the sample's caption. */
function cutTexts(): string[] {
  return [...root.querySelectorAll('.sample')].flatMap((sample) => {
    const screen = sample.querySelector('.screen')!.getBoundingClientRect();
    const scrollers = [...sample.querySelectorAll<HTMLElement>('.screen *')].filter((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    const reach = Math.max(0, ...scrollers.map((element) => element.scrollHeight));
    const bottom = Math.max(screen.bottom, screen.top + reach);
    const walker = document.createTreeWalker(
      sample.querySelector('.screen')!,
      NodeFilter.SHOW_TEXT,
    );
    const cut: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.top < screen.top - 0.5 || box.bottom > bottom + 0.5) {
        cut.push(sample.querySelector('figcaption')!.textContent!);
      }
    }
    return cut;
  });
}

it.each([1, 1.5, 0.5, 3])(
  'at text scale %d, every sample’s texts fit in its page, scrolled if need be',
  async (scale) => {
    await page.getByLabelText('Text scale').fill(String(scale));
    await page.getByRole('button', { name: 'Set scale' }).click();
    await document.fonts.ready;
    await vi.waitFor(() => expect(App.textScale).toBe(scale));
    expect(root.querySelectorAll('.sample').length).toBeGreaterThan(10);
    expect(cutTexts()).toEqual([]);
  },
);

it.each(['0.4', '3.5', ''])('refuses the text scale %j, keeping the one in force', async (text) => {
  await page.getByLabelText('Text scale').fill(text);
  await page.getByRole('button', { name: 'Set scale' }).click();
  const field = page.getByLabelText('Text scale').element() as HTMLInputElement;
  expect(field.validity.valid).toBe(false);
  expect(field.validationMessage).not.toBe('');
  expect(App.textScale).toBe(1);
});

it('keeps a margin between the window’s edges and its content', () => {
  const content = root.querySelector('.items > header')!.getBoundingClientRect();
  expect(content.left).toBeGreaterThanOrEqual(16);
  expect(content.top).toBeGreaterThanOrEqual(16);
});
