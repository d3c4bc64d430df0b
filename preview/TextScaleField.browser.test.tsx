import { render } from 'preact';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TextScaleField } from './TextScaleField';
import { appendRoot, removeRoot } from '../src/testing/testRoot';

let root: HTMLElement;
const onSet = vi.fn();

beforeEach(() => {
  onSet.mockReset();
  root = appendRoot();
  render(<TextScaleField label="Text scale" action="Set scale" scale={1} onSet={onSet} />, root);
});

afterEach(() => removeRoot(root));

const field = () => page.getByLabelText('Text scale');
/** What the browser says against the field's text: nothing for a scale it takes. */
const refusal = () => root.querySelector<HTMLInputElement>('input')!.validationMessage;
const set = () => page.getByRole('button', { name: 'Set scale' }).click();

it.each(['0.5', '1.15', '1.3', '2.45', '3'])('sets %s, a scale the app reads', async (text) => {
  await field().fill(text);
  expect(refusal()).toBe('');
  await set();
  expect(onSet).toHaveBeenCalledWith(Number(text));
});

it.each([
  ['below the least', '0.45'],
  ['above the most', '3.05'],
  ['between two steps', '1.17'],
  ['no scale at all', ''],
])('refuses a scale %s, saying why, and sets none', async (_, text) => {
  await field().fill(text);
  expect(refusal()).not.toBe('');
  await set();
  expect(onSet).not.toHaveBeenCalled();
});
