import { describe, expect, it } from 'vitest';
import { isSiteUrl } from './isSiteUrl';
import { siteUrlProblem } from './siteUrlProblem';

describe('siteUrlProblem', () => {
  it.each([
    ['', 'no address'],
    ['javascript:alert(1)', 'a "javascript:" address: only http and https addresses load'],
    ['data:text/html,<b>hi</b>', 'a "data:" address: only http and https addresses load'],
    ['file:///sdcard/index.html', 'a "file:" address: only http and https addresses load'],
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
  ])('refuses %j, as the web item does: %s', (url, problem) => {
    expect(siteUrlProblem(url)).toBe(problem);
    expect(isSiteUrl(url)).toBe(false);
  });

  it.each([
    ['ftp://files.nivaro.app/', 'a "ftp:" address: only http and https addresses load'],
    ['http://user:pass@nivaro.app/', 'a user name or password before its host'],
    ['https://nivaro.app@other.example/', 'a user name or password before its host'],
  ])('refuses %j, which the web item would load and no frame show: %s', (url, problem) => {
    expect(siteUrlProblem(url)).toBe(problem);
    expect(isSiteUrl(url)).toBe(true);
  });

  it.each([
    'https://nivaro.app/',
    'http://127.0.0.1:5180/',
    'http://localhost:8080/a_b?c=d_e',
    'https://[::1]/',
    'https://nivaro.app/@home?from=a@b',
  ])('takes %s', (url) => {
    expect(siteUrlProblem(url)).toBeUndefined();
    expect(isSiteUrl(url)).toBe(true);
  });
});
