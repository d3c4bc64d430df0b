import { describe, expect, it } from 'vitest';
import { progressBarName, siteFrameTitle } from './viewNames';

const persian = /^[\u0600-\u06ff\u200c ]+/;

describe('the names of the host’s parts', () => {
  it.each([
    ['https://nivaro.app/a/b?c', 'وب‌سایت nivaro.app'],
    ['http://127.0.0.1:5181/', 'وب‌سایت 127.0.0.1:5181'],
    ['about:blank', 'وب‌سایت'],
    ['nivaro.app', 'وب‌سایت'],
  ])('the frame showing %s is titled "%s"', (url, title) => {
    expect(siteFrameTitle(url)).toBe(title);
  });

  it('are Persian words', () => {
    expect(progressBarName).toMatch(persian);
    expect(siteFrameTitle('https://nivaro.app/')).toMatch(persian);
  });
});
