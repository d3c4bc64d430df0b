// The site address a build shows, checked as the preview's address field checks it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

type SiteUrlProblem = typeof import('../../src/page/items/webview/siteUrlProblem.ts');
const checker = fileURLToPath(
  new URL('../../src/page/items/webview/siteUrlProblem.ts', import.meta.url),
);

/**
 * The `NIVARO_SITE_URL` setting, else `configured` (package.json's `nivaro.siteUrl`). One the app
 * cannot show stops the build, saying why: the web item would show an empty page, or the web view
 * a refusal.
 */
export async function builtSiteUrl(setting: string | undefined, configured: string) {
  const [url, source] =
    setting === undefined ? [configured, 'nivaro.siteUrl'] : [setting, 'NIVARO_SITE_URL'];
  // The check of the app's own code, run as Vite runs the app: the validator's ES build imports its
  // files without their extension, which Node alone does not resolve.
  const { module } = await runnerImport<SiteUrlProblem>(checker, {
    logLevel: 'silent',
    environments: { inline: { resolve: { noExternal: ['validator'] } } },
  });
  const problem = module.siteUrlProblem(url);
  if (problem) {
    throw new Error(
      `The site address ${JSON.stringify(url)} (${source}) would not show: ${problem}.`,
    );
  }
  return url;
}
