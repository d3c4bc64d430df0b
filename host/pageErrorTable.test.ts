// The README's table of page errors is the code's: every failure the host reports, with its web
// view name and the sentence the panel shows, in the code's order.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { pageErrors } from './pageErrors';
import { pageErrorKind, pageErrorTexts } from './pageErrorTexts';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The table's rows under the "Page errors" heading: code, name, sentence (not the "When"). */
function tableRows(): (string | undefined)[][] {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Page errors\n')) ?? '';
  return section
    .split('\n')
    .filter((line) => /^\| *(-\d+|any) /.test(line))
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map(([, code, name, , text]) => [code, name, text]);
}

it('lists every page error with its web view name and its sentence, then the offline one', () => {
  const reported = Object.values(pageErrors).map(({ code, description }) => [
    String(code),
    `\`${description}\``,
    pageErrorTexts[pageErrorKind(code, description, true)],
  ]);
  expect(tableRows()).toEqual([...reported, ['any', '', pageErrorTexts.noConnection]]);
});
