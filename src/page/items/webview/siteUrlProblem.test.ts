import { describe, expect, it } from 'vitest';
import { isSiteUrl } from './isSiteUrl';
import { siteUrlProblem } from './siteUrlProblem';

describe('siteUrlProblem', () => {
  it.each([
    ['', 'no address'],
    ['javascript:alert(1)', 'a "javascript:" address: only http, https and ftp addresses load'],
    ['data:text/html,<b>hi</b>', 'a "data:" address: only http, https and ftp addresses load'],
    ['file:///sdcard/index.html', 'a "file:" address: only http, https and ftp addresses load'],
    ['nivaro.app', 'no "http://" or "https://" at its start'],
    ['localhost:8080/', 'no "http://" or "https://" at its start'],
    [`https://nivaro.app/${'a'.repeat(2100)}`, 'longer than 2084 characters'],
    ['https://my_site.com/', 'an underscore in its host'],
    [
      'https://intranet/',
      'no top-level domain in its host (only localhost and IP addresses may go without)',
    ],
    ['https://nivaro app/', 'not a valid web address'],
    ['https://', 'not a valid web address'],
  ])('refuses %j: %s', (url, problem) => {
    expect(siteUrlProblem(url)).toBe(problem);
    expect(isSiteUrl(url)).toBe(false);
  });

  it.each([
    'https://nivaro.app/',
    'http://127.0.0.1:5180/',
    'http://localhost:8080/a_b?c=d_e',
    'ftp://files.nivaro.app/',
    'https://[::1]/',
  ])('takes %s', (url) => {
    expect(siteUrlProblem(url)).toBeUndefined();
    expect(isSiteUrl(url)).toBe(true);
  });
});
