// The web view plugin's Android-free classes, as patched, compiled and run with the system's
// JDK: the decisions its windows take for a page's location, camera and downloads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const sources =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';
const classes = ['GeolocationPrompt'];

let out: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'plugin-java-'));
  const files = [
    ...classes.map((name) => `${sources}/${name}.java`),
    'scripts/pluginJava/Probe.java',
  ];
  const compiled = spawnSync('javac', ['-d', out, ...files], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`javac: ${compiled.error ?? compiled.stderr}`);
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Each case's line of output, its fields given in order. */
function probe(...cases: string[][]): string[] {
  const ran = spawnSync('java', ['-cp', out, 'ee.forgr.capacitor_inappbrowser.Probe'], {
    input: cases.map((fields) => fields.join('\t')).join('\n') + '\n',
    encoding: 'utf8',
  });
  if (ran.status !== 0) throw new Error(`java: ${ran.error ?? ran.stderr}`);
  return ran.stdout.trimEnd().split('\n');
}

const site = 'https://nivaro.app/ads/new';

// Each case starts a JVM: slow on a busy machine, so the cases may take their time.
describe('a page asking where the phone is', { timeout: 60_000 }, () => {
  it.each([
    ['the page itself', 'https://nivaro.app/', 'granted', 'grant', 'page allowed'],
    [
      'the page, the first time',
      'https://nivaro.app/',
      'missing',
      'grant',
      'Android asked, page allowed',
    ],
    [
      'the page, refused',
      'https://nivaro.app/',
      'missing',
      'refuse',
      'Android asked, page refused',
    ],
    ['an ad frame', 'https://ads.example/', 'granted', 'grant', 'page refused'],
    ['an ad frame, never granted', 'https://ads.example/', 'missing', 'grant', 'page refused'],
    [
      'a frame of the same host over http',
      'http://nivaro.app/',
      'granted',
      'grant',
      'page refused',
    ],
    ['a frame on another port', 'https://nivaro.app:8443/', 'granted', 'grant', 'page refused'],
    ['an opaque origin', 'null', 'granted', 'grant', 'page refused'],
  ])('%s', (_, origin, permission, person, outcome) => {
    expect(probe(['locationPrompt', origin, site, permission, person])).toEqual([outcome]);
  });

  it.each([
    ['https://NIVARO.app/', 'https://nivaro.app/x', 'true'],
    ['https://nivaro.app:443/', 'https://nivaro.app/', 'true'],
    ['https://www.nivaro.app/', 'https://nivaro.app/', 'false'],
    ['https://nivaro.app/', 'about:blank', 'false'],
    ['https://nivaro.app/', 'not a url', 'false'],
  ])('%s is the origin of %s: %s', (origin, page, same) => {
    expect(probe(['sameOrigin', origin, page])).toEqual([same]);
  });

  it('shows Android one dialog for requests that come while it is up, and answers each once', () => {
    expect(probe(['locationWaiting', '3'])).toEqual(['1 dialog, answers [true, true, true]']);
  });
});
