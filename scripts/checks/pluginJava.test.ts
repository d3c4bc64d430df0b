// The web view plugin's Android-free classes, as patched, compiled and run with the system's
// JDK: the decisions its windows take for what a page asks of the phone (its location, the
// camera, a window, another app, the browser, a file input) and for a download.
import { describe, expect, it } from 'vitest';
import { javaProbe } from './javaProbe';

const { probeCase, output } = javaProbe('Probe', [
  'GeolocationPrompt',
  'PermissionWait',
  'DownloadName',
  'DataUrl',
  'DownloadSaving',
  'DownloadTexts',
  'AppLinkRule',
  'LinkOut',
  'PopupRule',
  'FramePermissions',
  'PhotoInput',
  'DownloadTickets',
  'DownloadLimit',
  'ShownGate',
]);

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

describe('a download the page’s bridge sends', () => {
  const tickets = probeCase('tickets');
  it('is written only with a ticket the web view announced, once', () => {
    // first, first again, made up, none, second, first and second alike
    expect(output(tickets)).toBe('true false false false true false');
  });

  it.each(
    [
      ['a size not known', '-1', 'kept'],
      ['100 MB', String(100 * 1024 * 1024), 'kept'],
      [
        'a byte more',
        String(100 * 1024 * 1024 + 1),
        'refused: دانلود انجام نشد: «\u2068big.zip\u2069» بزرگ‌تر از ۱۰۰ مگابایت است | دانلود انجام نشد: این فایل بزرگ‌تر از ۱۰۰ مگابایت است',
      ],
    ].map(([name, bytes, outcome]) => ({ name, outcome, fields: probeCase('limit', bytes!) })),
  )('of $name is $outcome', ({ fields, outcome }) => {
    expect(output(fields)).toBe(outcome);
  });
});

describe('a link of another scheme', () => {
  it.each(
    [
      ['tel', 'main frame', 'tap', 'OPEN'],
      ['intent', 'main frame', 'tap', 'OPEN'],
      ['tel', 'main frame', 'no tap', 'NO_TAP'],
      ['tel', 'frame', 'tap', 'NO_TAP'],
      ['market', 'frame', 'no tap', 'NO_TAP'],
      ['JavaScript', 'main frame', 'tap', 'NEVER'],
      ['file', 'main frame', 'tap', 'NEVER'],
      ['content', 'main frame', 'tap', 'NEVER'],
      ['data', 'main frame', 'tap', 'NEVER'],
    ].map(([scheme, frame, tap, decision]) => ({
      scheme,
      frame,
      tap,
      decision,
      fields: probeCase('appLink', scheme!, frame!, tap!),
    })),
  )('$scheme: in the $frame, $tap: $decision', ({ fields, decision }) => {
    expect(output(fields)).toBe(decision);
  });
});

describe('a web link out of the page', () => {
  it.each(
    [
      ['another host, tapped', 'https://ads.example/x', site, 'main frame', 'tap', '', 'true'],
      ['plain http elsewhere', 'http://ads.example/x', site, 'main frame', 'tap', '', 'true'],
      ['the page’s host', 'https://nivaro.app/other', site, 'main frame', 'tap', '', 'false'],
      ['its host in capitals', 'https://NIVARO.app/other', site, 'main frame', 'tap', '', 'false'],
      [
        'its usual port written',
        'https://nivaro.app:443/x',
        site,
        'main frame',
        'tap',
        '',
        'false',
      ],
      [
        'its host on another port',
        'https://nivaro.app:8443/x',
        site,
        'main frame',
        'tap',
        '',
        'true',
      ],
      ['a sub-domain', 'https://www.nivaro.app/', site, 'main frame', 'tap', '', 'true'],
      ['no tap (a script)', 'https://ads.example/x', site, 'main frame', 'no tap', '', 'false'],
      ['a frame’s own navigation', 'https://ads.example/x', site, 'frame', 'tap', '', 'false'],
      ['a redirect', 'https://ads.example/x', site, 'main frame', 'tap', 'redirect', 'false'],
      [
        'from a page with no host',
        'https://ads.example/x',
        'about:blank',
        'main frame',
        'tap',
        '',
        'true',
      ],
    ].map(([name, url, page, frame, tap, redirect, out]) => ({
      name,
      out,
      fields: probeCase('linkOut', url!, page!, frame!, tap!, redirect!),
    })),
  )('$name goes to the phone’s browser: $out', ({ fields, out }) => {
    expect(output(fields)).toBe(out);
  });
});

describe('a window a page opens', () => {
  it.each(
    [
      ['a script on a tap, to a payment', 'tap', '', 'WINDOW'],
      ['a script without a tap', 'no tap', '', 'REFUSE'],
      ['a link without a tap', 'no tap', 'https://ads.example/', 'REFUSE'],
      ['a link to the site’s host', 'tap', 'https://nivaro.app/help', 'WINDOW'],
      ['a link to another host', 'tap', 'https://ads.example/', 'BROWSER'],
      ['a link to the site’s host on another port', 'tap', 'https://nivaro.app:8443/', 'BROWSER'],
      ['a link of another scheme', 'tap', 'mailto:someone@nivaro.app', 'WINDOW'],
    ].map(([name, tap, link, decision]) => ({
      name,
      decision,
      fields: probeCase('popup', tap!, link!, site),
    })),
  )('by $name: $decision', ({ fields, decision }) => {
    expect(output(fields)).toBe(decision);
  });

  it.each(
    [
      ['a popup with no page yet', 'popup', 'no page', 'https://nivaro.app/cv.pdf', 'true'],
      ['a popup with a page', 'popup', 'page', 'https://nivaro.app/cv.pdf', 'false'],
      ['the site’s window', 'window', 'no page', 'https://nivaro.app/cv.pdf', 'false'],
      [
        'a popup whose script reads a blob',
        'popup',
        'no page',
        'BLOB:https://nivaro.app/4e',
        'false',
      ],
    ].map(([name, kind, page, url, closes]) => ({
      name,
      closes,
      fields: probeCase('popupDownload', kind!, page!, url!),
    })),
  )('that downloads: $name closes: $closes', ({ fields, closes }) => {
    expect(output(fields)).toBe(closes);
  });
});

describe('the camera and the microphone', () => {
  it.each(
    [
      ['the page itself', 'https://nivaro.app/', 'true'],
      ['an ad frame', 'https://ads.example/', 'false'],
      ['a frame of the same host on another port', 'https://nivaro.app:8443/', 'false'],
      ['an opaque origin', 'null', 'false'],
    ].map(([name, origin, asks]) => ({ name, asks, fields: probeCase('media', origin!, site) })),
  )('asked by $name: $asks', ({ fields, asks }) => {
    expect(output(fields)).toBe(asks);
  });
});

describe('a file input', () => {
  it.each(
    [
      ['take a photo', 'capture', 'image/*', 'CAMERA [image/*]'],
      ['choose from the gallery', 'no capture', 'image/*', 'FILES_OR_CAMERA [image/*]'],
      ['any file', 'no capture', '', 'FILES_OR_CAMERA []'],
      ['any file, capture', 'capture', '', 'CAMERA []'],
      [
        'a list in one item',
        'no capture',
        'image/png, .jpg,.pdf',
        'FILES_OR_CAMERA [image/png, image/jpeg, application/pdf]',
      ],
      [
        'a list split by the web view',
        'no capture',
        'image/png|.pdf',
        'FILES_OR_CAMERA [image/png, application/pdf]',
      ],
      [
        'documents only',
        'no capture',
        '.pdf|application/msword',
        'FILES [application/pdf, application/msword]',
      ],
      ['documents only, capture', 'capture', 'application/pdf', 'FILES [application/pdf]'],
      ['an unknown extension', 'no capture', '.xyz', 'FILES_OR_CAMERA []'],
      ['every type among others', 'no capture', 'application/pdf|*/*', 'FILES_OR_CAMERA []'],
    ].map(([name, capture, accept, opens]) => ({
      name,
      opens,
      fields: probeCase('photoInput', capture!, accept!),
    })),
  )('$name opens $opens', ({ fields, opens }) => {
    expect(output(fields)).toBe(opens);
  });
});

describe('a location dialog', () => {
  const hidden = probeCase('whileHidden');
  it('shows only while the window is shown: asked while hidden, it waits until it shows', () => {
    expect(output(hidden)).toBe('while shown, |, first while hidden, second while hidden, |');
  });
});
