// The web view plugin's Android-free classes, as patched, compiled and run with the system's
// JDK: the decisions its windows take for a page's location and for a download.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const sources =
  'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';
const classes = [
  'GeolocationPrompt',
  'PermissionWait',
  'DownloadName',
  'DataUrl',
  'DownloadSaving',
  'DownloadTexts',
];

/** Every case of this file, its fields in order, each with its line of output once run. */
const cases: string[][] = [];
const outputs = new Map<string, string>();
const key = (fields: string[]) => fields.join('\t');

/** Registers a case of the probe (scripts/checks/pluginJava/Probe.java); its output comes after. */
function probeCase(...fields: string[]): string[] {
  cases.push(fields);
  return fields;
}
const output = (fields: string[]) => outputs.get(key(fields));

// One compilation and one JVM for all the cases: a JVM takes its time to start.
beforeAll(() => {
  const out = mkdtempSync(join(tmpdir(), 'plugin-java-'));
  try {
    const files = [
      ...classes.map((name) => `${sources}/${name}.java`),
      'scripts/checks/pluginJava/Probe.java',
    ];
    const compiled = spawnSync('javac', ['-d', out, ...files], { encoding: 'utf8' });
    if (compiled.status !== 0) throw new Error(`javac: ${compiled.error ?? compiled.stderr}`);
    const ran = spawnSync('java', ['-cp', out, 'ee.forgr.capacitor_inappbrowser.Probe'], {
      input: cases.map(key).join('\n') + '\n',
      encoding: 'utf8',
    });
    if (ran.status !== 0) throw new Error(`java: ${ran.error ?? ran.stderr}`);
    const lines = ran.stdout.split('\n');
    cases.forEach((fields, index) => outputs.set(key(fields), lines[index]!));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120_000);

const site = 'https://nivaro.app/ads/new';

describe('a page asking where the phone is', () => {
  it.each(
    [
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
    ].map(([name, origin, permission, person, outcome]) => ({
      name,
      fields: probeCase('locationPrompt', origin!, site, permission!, person!),
      outcome,
    })),
  )('$name', ({ fields, outcome }) => {
    expect(output(fields)).toBe(outcome);
  });

  it.each(
    [
      ['https://NIVARO.app/', 'https://nivaro.app/x', 'true'],
      ['https://nivaro.app:443/', 'https://nivaro.app/', 'true'],
      ['https://www.nivaro.app/', 'https://nivaro.app/', 'false'],
      ['https://nivaro.app/', 'about:blank', 'false'],
      ['https://nivaro.app/', 'not a url', 'false'],
    ].map(([origin, page, same]) => ({
      origin,
      page,
      same,
      fields: probeCase('sameOrigin', origin!, page!),
    })),
  )('$origin is the origin of $page: $same', ({ fields, same }) => {
    expect(output(fields)).toBe(same);
  });

  const waiting = probeCase('locationWaiting', '3');
  it('shows Android one dialog for requests that come while it is up, and answers each once', () => {
    expect(output(waiting)).toBe('1 dialog, answers [true, true, true]');
  });
});

describe('the name a download is kept under', () => {
  const long = `${'ا'.repeat(200)}.pdf`;
  it.each(
    [
      [
        'attachment; filename="report.pdf"',
        'https://nivaro.app/dl?id=3',
        'application/pdf',
        'report.pdf',
      ],
      [
        'attachment; filename*=UTF-8\'\'%D8%A2%DA%AF%D9%87%DB%8C.pdf; filename="ad.pdf"',
        'https://nivaro.app/dl',
        'application/pdf',
        'آگهی.pdf',
      ],
      [
        'attachment; filename*=bogus\'\'%ZZ; filename="ok.txt"',
        'https://nivaro.app/dl',
        '',
        'ok.txt',
      ],
      ['attachment; filename=plain.txt', 'https://nivaro.app/dl', 'text/plain', 'plain.txt'],
      ['attachment; filename="say \\"hi\\".txt"', 'https://nivaro.app/dl', '', 'say _hi_.txt'],
      ['attachment', 'https://nivaro.app/files/cv.docx?v=2#top', '', 'cv.docx'],
      ['', 'https://nivaro.app/files/%D8%A2.pdf', 'application/pdf', 'آ.pdf'],
      ['', 'https://nivaro.app/export', 'application/json; charset=utf-8', 'export.json'],
      ['', 'https://nivaro.app/', 'application/pdf', 'download.pdf'],
      ['', 'blob:https://nivaro.app/4e1c', 'image/png', 'download.png'],
      ['', 'data:text/plain,hello', 'text/plain', 'download.txt'],
      ['', 'https://nivaro.app/logo.svg', 'image/svg+xml', 'logo.svg'],
      ['', 'https://nivaro.app/raw', 'application/x-unknown', 'raw'],
      ['', 'https://nivaro.app/a%4', '', 'a%4'],
      ['', 'https://nivaro.app/a%4', 'application/pdf', 'a%4.pdf'],
      ['', 'https://nivaro.app/%', '', '%'],
    ].map(([disposition, url, type, name]) => ({
      disposition,
      url,
      name,
      fields: probeCase('fileName', disposition!, url!, type!),
    })),
  )('$disposition from $url: $name', ({ fields, name }) => {
    expect(output(fields)).toBe(name);
  });

  it.each(
    [
      ['attachment; filename="../../../data/data/com.nivaro.app/x.html"', 'x.html'],
      ['attachment; filename="..\\\\..\\\\evil.exe"', 'evil.exe'],
      ['attachment; filename=".."', 'get'],
      ['attachment; filename="  .profile  "', 'profile'],
      ['attachment; filename="a:b*c?d<e>f|g.txt"', 'a_b_c_d_e_f_g.txt'],
      ['attachment; filename="bell\u0007.txt"', 'bell.txt'],
      ['attachment; filename="invoice\u202Efdp.apk"', 'invoicefdp.apk'],
      ['attachment; filename="\u2066report\u2069\u200B.pdf"', 'report.pdf'],
      ['attachment; filename="tag\u{E0041}.txt"', 'tag.txt'],
    ].map(([disposition, name]) => ({
      disposition,
      name,
      fields: probeCase('fileName', disposition!, 'https://nivaro.app/get', ''),
    })),
  )(
    'never leaves the folder nor hides its type: $disposition is kept as $name',
    ({ fields, name }) => {
      expect(output(fields)).toBe(name);
    },
  );

  const longCase = probeCase('fileName', `attachment; filename="${long}"`, site, '');
  it('is cut to 120 characters, keeping its extension', () => {
    expect(output(longCase)).toBe(`${'ا'.repeat(116)}.pdf`);
  });

  it.each(
    [
      ['report.pdf', '', 'report.pdf'],
      ['report.pdf', 'report.pdf', 'report (1).pdf'],
      ['report.pdf', 'report.pdf,report (1).pdf', 'report (2).pdf'],
      ['README', 'README', 'README (1)'],
    ].map(([name, taken, kept]) => ({
      name,
      taken,
      kept,
      fields: probeCase('unique', name!, taken!),
    })),
  )('$name beside [$taken] in the public folder is $kept', ({ fields, kept }) => {
    expect(output(fields)).toBe(kept);
  });
});

describe('a data: download', () => {
  it.each(
    [
      ['data:text/plain;base64,SGVsbG8=', 'text/plain Hello'],
      ['data:,Hello%20world', 'text/plain Hello world'],
      ['data:application/json;charset=utf-8,%7B%7D', 'application/json {}'],
      ['data:;base64,2KLar9mH24w=', 'text/plain آگهی'],
      ['data:text/plain', expect.stringMatching(/^error: .*comma/)],
      ['data:text/plain;base64,@@@', expect.stringMatching(/^error: /)],
      ['data:,100%', expect.stringMatching(/^error: .*escape/)],
      ['https://nivaro.app/', expect.stringMatching(/^error: .*Not a data/)],
    ].map(([url, held]) => ({ url, held, fields: probeCase('dataUrl', url as string) })),
  )('$url holds its file', ({ fields, held }) => {
    expect(output(fields)).toEqual(held);
  });
});

describe('where a download is kept', () => {
  it.each(
    [
      [
        'Android 10',
        '29',
        'application/pdf',
        'missing',
        'refuse',
        '',
        'MediaStore application/pdf, saved report.pdf',
      ],
      [
        'Android 16, text',
        '36',
        'text/plain',
        'missing',
        'refuse',
        '',
        'MediaStore text/plain, saved report.pdf',
      ],
      [
        'Android 14, SVG',
        '34',
        'image/svg+xml',
        'missing',
        'refuse',
        '',
        'MediaStore image/svg+xml, saved report.pdf',
      ],
      [
        'Android 9, allowed',
        '28',
        'application/json',
        'granted',
        'refuse',
        '',
        'public Downloads application/json, saved report.pdf',
      ],
      [
        'Android 7, first time',
        '24',
        'text/plain',
        'missing',
        'grant',
        '',
        'storage asked, public Downloads text/plain, saved report.pdf',
      ],
      [
        'Android 8, refused',
        '26',
        'application/pdf',
        'missing',
        'refuse',
        '',
        'storage asked, failed report.pdf (The storage permission was refused)',
      ],
      [
        'Android 13, no space',
        '33',
        'application/pdf',
        'missing',
        'refuse',
        'MediaStore',
        'failed report.pdf (no space left)',
      ],
      [
        'Android 7, no space',
        '25',
        'application/pdf',
        'granted',
        'refuse',
        'public Downloads',
        'failed report.pdf (no space left)',
      ],
    ].map(([name, ...fields]) => ({
      name,
      outcome: fields.pop(),
      fields: probeCase('save', ...fields),
    })),
  )('$name', ({ fields, outcome }) => {
    expect(output(fields)).toBe(outcome);
  });

  const texts = probeCase('texts', 'report.pdf');
  it('tells the person in Persian, the file name isolated from the sentence', () => {
    expect(output(texts)!.split(' | ')).toEqual([
      '«\u2068report.pdf\u2069» در پوشهٔ «دانلودها» ذخیره شد',
      'دانلود «\u2068report.pdf\u2069» انجام نشد',
      'دانلود انجام نشد',
    ]);
  });
});
