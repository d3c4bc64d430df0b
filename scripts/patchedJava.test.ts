// What the patched Java of the plugins does, where the fakes of src/testing rely on it and no
// test can run it: each fact is read from the installed source, as `npm install` patched it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const browser =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';

/** The body of the method `name` of the Java file at `path`, braces matched. */
function methodBody(path: string, name: string): string {
  const source = readFileSync(path, 'utf8');
  const head = new RegExp(`\\b(?:void|boolean|[A-Z]\\w*)\\s+${name}\\s*\\([^)]*\\)[^{;]*\\{`).exec(
    source,
  );
  if (!head) throw new Error(`${path} has no method ${name}`);
  let depth = 1;
  let at = head.index + head[0].length;
  for (; depth > 0 && at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    if (source[at] === '}') depth -= 1;
  }
  return source.slice(head.index + head[0].length, at - 1);
}

describe('the patched Java', () => {
  it.each([
    [
      'keeps session cookies at start',
      `${capacitor}/plugin/CapacitorCookies.java`,
      'load',
      /removeSessionCookies/,
      false,
    ],
    [
      'writes the cookie store to disk when the app leaves the screen',
      `${capacitor}/plugin/CapacitorCookies.java`,
      'handleOnPause',
      /cookieManager\.flush\(\)/,
      true,
    ],
    [
      'accepts third-party cookies in every window, popups too',
      `${browser}/WebViewDialog.java`,
      'presentWebView',
      /CookieManager\.getInstance\(\)\.setAcceptThirdPartyCookies\(_webView, true\)/,
      true,
    ],
  ])('%s', (_, path, method, call, made) => {
    expect(call.test(methodBody(path, method))).toBe(made);
  });

  it('never removes session cookies, on destroy neither', () => {
    expect(readFileSync(`${capacitor}/plugin/CapacitorCookies.java`, 'utf8')).not.toMatch(
      /removeSessionCookies/,
    );
  });
});
