import { afterEach, describe, expect, it } from 'vitest';
import { isLoadableUrl, isWebPageUrl } from './isLoadableUrl';

const cases: Array<[url: string, webPage: boolean, loadable: boolean]> = [
  ['https://example.org/a?b#c', true, true],
  ['HTTP://127.0.0.1:5180/', true, true],
  [' https://example.org/', true, true],
  ['about:blank', false, true],
  ['about:srcdoc', false, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html,<b>', false, false],
  ['file:///etc/passwd', false, false],
  ['ftp://example.org/', false, false],
  ['example.org', false, false],
  ['', false, false],
];

const parse = URL.parse;
afterEach(() => {
  URL.parse = parse;
});

describe.each([
  ['', () => {}],
  // Web views before Chrome 126 have no URL.parse.
  [' on a web view without URL.parse', () => Reflect.deleteProperty(URL, 'parse')],
])('host addresses%s', (_, setUp) => {
  it.each(cases)('%j: a web page %s, loadable %s', (url, webPage, loadable) => {
    setUp();
    expect(isWebPageUrl(url)).toBe(webPage);
    expect(isLoadableUrl(url)).toBe(loadable);
  });
});
