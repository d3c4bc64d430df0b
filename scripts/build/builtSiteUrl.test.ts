// The site address a build is given, as the build itself reads it.
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import project from '../../package.json' with { type: 'json' };

const given = process.env.NIVARO_SITE_URL;
afterEach(() => {
  if (given === undefined) delete process.env.NIVARO_SITE_URL;
  else process.env.NIVARO_SITE_URL = given;
});

const buildConfig = () => resolveConfig({ logLevel: 'silent' }, 'build');

describe('the site address of a build', () => {
  it.each([
    ['javascript:alert(1)', 'a "javascript:" address: only http and https addresses load'],
    ['https://nivaro.app@other.example/', 'a user name or password before its host'],
    ['nivaro.app', 'no "http://" or "https://" at its start'],
    ['https://my_site.com/', 'an underscore in its host'],
    ['', 'no address'],
  ])('refuses NIVARO_SITE_URL=%j, saying why', async (url, problem) => {
    process.env.NIVARO_SITE_URL = url;
    await expect(buildConfig()).rejects.toThrow(
      `The site address ${JSON.stringify(url)} (NIVARO_SITE_URL) would not show: ${problem}.`,
    );
  });

  it('takes one the web item loads, and else the one in package.json', async () => {
    process.env.NIVARO_SITE_URL = 'https://example.org/';
    expect((await buildConfig()).define?.__SITE_URL__).toBe('"https://example.org/"');
    delete process.env.NIVARO_SITE_URL;
    expect((await buildConfig()).define?.__SITE_URL__).toBe(JSON.stringify(project.nivaro.siteUrl));
  });
});
