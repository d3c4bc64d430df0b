// The production build in the oldest web view the app supports, Chromium 68 (the registry package
// chrome-aws-lambda 1.4.0), on a phone-sized screen, with the site on this machine. As in a
// browser: the page's splash on screen, the app taking it over, the error panel while the site
// cannot be reached, its retry, the site in its frame, a link in it, the back key going back to
// the site's first page, then ending the app, and a site whose address sends to another origin
// shown there. As on a phone (Capacitor's own bridge script, the native side faked behind it):
// the same splash, the launch screen taken away, the site's window opened hidden beneath the
// splash and shown over the web item when it goes, a page of the window that fails with the
// error panel after it, its retry, and the back key, taken by the window, ending the app. Then
// the page a phone with an older web view shows instead of the app. Fails on any exception the
// page throws, and when a step does not see what it expects within its limit.
//   node scripts/checks/checkOldWebView.js [folder of another chrome-aws-lambda version]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { connectDevTools } from './devTools.js';
import { readFolderFile } from '../shared/folderFile.js';
import { requestPath } from '../shared/requestPath.js';
import { fakeAndroidPage } from '../fakes/fakeAndroid.js';
import { startChromium, unpackChromium } from './oldChromium.js';

const packageDir = process.argv[2] ?? 'node_modules/chrome-aws-lambda';
const buildDir = resolve('node_modules/.cache/old-chromium/dist');
/** The whole check, and each step's wait for what it expects. */
const checkLimitMs = 60_000;
const stepLimitMs = 15_000;
const splashLines = ['سامانه ثبت آگهی و مشاغل کشور', 'با ما دیده شوید', 'لطفاً صبر کنید...'];
/**
 * Serves the files of `root`, "/" being its index.html. While `refusing`, it drops every
 * request; the files whose path starts with `held` wait for `release()`. While `movedTo` names
 * another origin, "/" sends there, as a site's apex sends to its `www.`.
 */
function serve(root) {
  const served = { origin: '', refusing: false, movedTo: '', held: '' };
  served.release = served.close = () => {};
  let released = Promise.resolve();
  served.hold = (path) => {
    served.held = path;
    released = new Promise((release) => (served.release = release));
  };
  const server = createServer(async (request, response) => {
    if (served.refusing) return request.socket.destroy();
    const path = requestPath(request.url);
    if (path === null) return response.writeHead(400).end();
    if (served.movedTo && path === '/') {
      return response.writeHead(302, { location: `${served.movedTo}/` }).end();
    }
    if (served.held && path.startsWith(served.held)) await released;
    const found = await readFolderFile(root, path);
    if (found) response.writeHead(200, { 'content-type': found.type }).end(found.body);
    else response.writeHead(404).end();
  });
  served.close = () => {
    server.closeAllConnections();
    server.close();
  };
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      served.origin = `http://127.0.0.1:${server.address().port}`;
      done(served);
    }),
  );
}

const fail = (message) => {
  throw new Error(message);
};

/** Polls `expression`, evaluated by `evaluate` (in the page, or in the site's frame), until it gives true. */
async function waitFor(evaluate, what, expression) {
  const deadline = Date.now() + stepLimitMs;
  for (;;) {
    const value = await evaluate(expression).catch(() => false);
    if (value === true) return;
    if (Date.now() > deadline) fail(`not seen within ${stepLimitMs / 1000} s: ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

// In the page: whether `element` (an expression) is drawn inside the screen, centred across it,
// and is what a tap on its middle reaches.
const onScreen = (element) => `(function (element) {
  if (!element) return false;
  var box = element.getBoundingClientRect();
  var x = box.left + box.width / 2, y = box.top + box.height / 2;
  return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight &&
    Math.abs(x - innerWidth / 2) < 2 && element.contains(document.elementFromPoint(x, y));
})(${element})`;
// The text element holding exactly `text`, in `within` (the app's root by default).
const textElement = (
  text,
  within = '#app',
) => `[].filter.call(document.querySelectorAll('${within} div'), function (element) {
  return !element.children.length && element.textContent === ${JSON.stringify(text)};
})[0]`;
const store = 'market://details?id=com.google.android.webview';
// In the page: the site's frame fills the page's width, most of its height, and takes taps.
const siteFrameShown = `(function () {
  var frame = document.querySelector('iframe');
  if (!frame) return false;
  var box = frame.getBoundingClientRect();
  return box.width === innerWidth && box.height > innerHeight / 2 &&
    document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
})()`;
const errorPanelShown = `(function () {
  var alert = document.querySelector('[role=alert]');
  var panel = alert && alert.parentElement;
  if (!panel || !panel.querySelector('button')) return false;
  var box = panel.getBoundingClientRect();
  return panel.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 8));
})()`;

const retryButton = "document.querySelector('[role=alert] ~ button')";
// In the page: the focused retry's ring, as its style and width, or none.
const retryRing = `(function (button) {
  if (!button || document.activeElement !== button) return 'unfocused';
  var style = getComputedStyle(button);
  return style.outlineStyle === 'none' ? 'none' : style.outlineStyle + ' ' + style.outlineWidth;
})(${retryButton})`;

async function check(page, app, site, otherSite) {
  const exceptions = [];
  page.on('Runtime.exceptionThrown', ({ exceptionDetails: details }) =>
    exceptions.push(details.exception?.description ?? details.text),
  );
  // The site's frame: its current document's script context.
  const contexts = new Map();
  page.on('Runtime.executionContextCreated', ({ context }) => contexts.set(context.id, context));
  page.on('Runtime.executionContextDestroyed', ({ executionContextId: id }) => contexts.delete(id));
  page.on('Runtime.executionContextsCleared', () => contexts.clear());
  const evaluate = async (expression, contextId) => {
    const { result, exceptionDetails } = await page.send('Runtime.evaluate', {
      expression,
      contextId,
      returnByValue: true,
    });
    if (exceptionDetails) fail(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  };
  const inSite = (expression, origin = site.origin) => {
    const frame = [...contexts.values()].find(
      (context) => context.origin === origin && context.auxData?.isDefault,
    );
    return frame ? evaluate(expression, frame.id) : Promise.resolve(false);
  };
  const inPage = (expression) => evaluate(expression);
  const tap = async (expression) => {
    const [x, y] = await inPage(`(function () {
      var box = ${expression}.getBoundingClientRect();
      return [box.left + box.width / 2, box.top + box.height / 2];
    })()`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await page.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  };
  const pressKey = async (key) => {
    for (const type of ['keyDown', 'keyUp'])
      await page.send('Input.dispatchKeyEvent', { type, ...key });
  };
  const pressEscape = () => pressKey({ key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 });
  // On the phone: the native side's calls of `plugin`'s `method`, as JSON.
  const called = (plugin, method) => `JSON.stringify(nativeSide.calls.filter(function (call) {
    return call[0] === '${plugin}' && call[1] === '${method}';
  }).map(function (call) { return call[2]; }))`;
  const siteUrl = `${site.origin}/`;

  // The app's start chunk comes only once the page's own splash has been seen.
  const open = (path, { siteReachable = false } = {}) => [
    `the page at ${path}, the site ${siteReachable ? 'reachable' : 'refusing connections'}`,
    async () => {
      site.refusing = !siteReachable;
      app.hold('/assets/start-');
      await page.send('Page.navigate', { url: `${app.origin}${path}` });
    },
  ];
  const splash = [
    [
      "the page's own splash, before the app's script comes",
      async () => {
        const prerendered = textElement(splashLines[1], '#prerendered-SplashPage');
        await waitFor(inPage, "the page's splash", onScreen(prerendered));
        app.release();
      },
    ],
    [
      'the app has taken the splash over',
      async () => {
        const takenOver = "!document.getElementById('prerendered-SplashPage')";
        await waitFor(inPage, 'the app taking the splash over', takenOver);
        for (const line of splashLines) await waitFor(inPage, line, onScreen(textElement(line)));
      },
    ],
  ];
  const appGone = () =>
    waitFor(inPage, 'the app gone', "document.getElementById('app').children.length === 0");
  const inBrowser = [
    open('/'),
    ...splash,
    [
      'the error panel while the site cannot be reached',
      () => waitFor(inPage, 'the error panel', errorPanelShown),
    ],
    [
      "the retry's focus ring: none when the panel gives it the focus, 3 px once a key is pressed",
      async () => {
        await waitFor(inPage, 'the retry focused, with no ring', `${retryRing} === 'none'`);
        await pressKey({ key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 });
        await waitFor(inPage, 'a 3 px ring after a key', `${retryRing} === 'solid 3px'`);
      },
    ],
    [
      'no ring after a tap: the retry tapped while the site still refuses',
      async () => {
        await tap(retryButton);
        await waitFor(
          inPage,
          'the panel again, its retry focused with no ring',
          `${retryRing} === 'none'`,
        );
      },
    ],
    [
      'its retry shows the site',
      async () => {
        site.refusing = false;
        await tap(retryButton);
        await waitFor(inPage, "the site's frame", siteFrameShown);
        await waitFor(
          inSite,
          "the site's home page",
          '!!document.querySelector(\'a[href="ads.html"]\')',
        );
      },
    ],
    [
      'a link in the site',
      async () => {
        await inSite(`document.querySelector('a[href="ads.html"]').click(), true`);
        await waitFor(inSite, "the site's second page", "location.pathname === '/ads.html'");
      },
    ],
    [
      'the back key (Escape) goes back a page in the site, then ends the app',
      async () => {
        // The retry gave the site's frame the focus: the key is the app's once its page has it.
        await inPage('document.activeElement.blur(), true');
        await pressEscape();
        await waitFor(inSite, "the site's first page again", "location.pathname === '/'");
        await inPage('document.activeElement.blur(), true');
        await pressEscape();
        await appGone();
      },
    ],
    [
      'a site whose address sends to another origin',
      async () => {
        site.movedTo = otherSite.origin;
        await open('/', { siteReachable: true })[1]();
      },
    ],
    ...splash,
    [
      "it shows there, the page's check that its address answers is answered, and no error panel",
      async () => {
        await waitFor(inPage, "the site's frame", siteFrameShown);
        const movedHome = (expression) => inSite(expression, otherSite.origin);
        await waitFor(
          movedHome,
          "the site's home page",
          '!!document.querySelector(\'a[href="ads.html"]\')',
        );
        // The check's fetch, once answered, is among the page's resources, beside the frame's
        // page (Chromium 68 names no initiator for a fetch).
        const answered = `performance.getEntriesByType('resource').some(function (entry) {
          return entry.name === ${JSON.stringify(siteUrl)} && entry.initiatorType !== 'iframe';
        })`;
        await waitFor(inPage, "the check of the site's address answered", answered);
        if (await inPage("!!document.querySelector('[role=alert]')")) fail('an error panel shows');
        site.movedTo = '';
      },
    ],
  ];
  // On the phone: the faked browser's open windows, as JSON.
  const windows = 'JSON.stringify(nativeSide.windows())';
  const onPhone = [
    [
      'as on a phone, Capacitor with its native side faked at the bridge',
      () =>
        page.send('Page.addScriptToEvaluateOnNewDocument', {
          source: fakeAndroidPage(),
        }),
    ],
    open('/', { siteReachable: true }),
    ...splash,
    [
      'the launch screen goes once the splash is painted',
      () => waitFor(inPage, 'SplashScreen.hide', `${called('SplashScreen', 'hide')} === '[{}]'`),
    ],
    [
      "the site's window opens hidden beneath the splash, over the web item's box, and loads the site",
      async () => {
        const openedHidden = `(function (opened, windows, shown, cookies) {
          return ${onScreen(textElement(splashLines[1]))} && opened.length === 1 &&
            opened[0].url === ${JSON.stringify(siteUrl)} && opened[0].hidden === true &&
            opened[0].width === innerWidth && opened[0].height > innerHeight / 2 &&
            windows.length === 1 && windows[0].hidden && windows[0].url === opened[0].url &&
            shown.length === 0 && cookies.some(function (cookie) { return cookie.url === opened[0].url; });
        })(JSON.parse(${called('InAppBrowser', 'openWebView')}), JSON.parse(${windows}),
          JSON.parse(${called('InAppBrowser', 'show')}),
          JSON.parse(${called('CapacitorCookies', 'setCookie')}))`;
        await waitFor(
          inPage,
          'the site loaded in a hidden window while the splash is up',
          openedHidden,
        );
      },
    ],
    [
      'when the splash goes, the same window is shown over the box',
      async () => {
        // show() puts back the frame from before the hide: the box follows it.
        const shownOverBox = `(function (windows, opened, browserCalls) {
          var id = windows.length === 1 && windows[0].id;
          var shownAt = browserCalls.map(function (call) { return call[1] + ' ' + call[2].id; })
            .indexOf('show ' + id);
          return !${textElement(splashLines[1])} && opened.length === 1 && !windows[0].hidden &&
            shownAt >= 0 && browserCalls.slice(shownAt).some(function (call) {
              return call[1] === 'updateDimensions' && call[2].id === id;
            }) &&
            windows[0].frame.x === 0 && windows[0].frame.width === innerWidth &&
            windows[0].frame.height > innerHeight / 2;
        })(JSON.parse(${windows}), JSON.parse(${called('InAppBrowser', 'openWebView')}),
          nativeSide.calls.filter(function (call) { return call[0] === 'InAppBrowser'; }))`;
        await waitFor(inPage, 'the window shown over the box', shownOverBox);
      },
    ],
    [
      'a page in the window that fails: its address is checked, and the error panel shows',
      async () => {
        site.refusing = true;
        const failing = `${site.origin}/ads.html`;
        await inPage(`nativeSide.followLink(${JSON.stringify(failing)}), true`);
        const checked = `(function (requests) {
          return requests.some(function (request) {
            return request.method === 'HEAD' && request.url === ${JSON.stringify(failing)};
          });
        })(JSON.parse(${called('CapacitorHttp', 'request')}))`;
        await waitFor(inPage, "the failed page's address checked", checked);
        await waitFor(inPage, 'the error panel', errorPanelShown);
        await waitFor(inPage, 'no window over the panel', `${windows} === '[]'`);
      },
    ],
    [
      "its retry opens the site's window again, shown",
      async () => {
        site.refusing = false;
        await tap("document.querySelector('[role=alert] ~ button')");
        const reopened = `(function (opened, windows) {
          var last = opened[opened.length - 1];
          return opened.length === 2 && last.url === ${JSON.stringify(siteUrl)} && !last.hidden &&
            windows.length === 1 && !windows[0].hidden && windows[0].url === last.url &&
            windows[0].frame.width === innerWidth;
        })(JSON.parse(${called('InAppBrowser', 'openWebView')}), JSON.parse(${windows}))`;
        await waitFor(inPage, 'the site loaded again in a window shown', reopened);
        await waitFor(inPage, 'the error panel gone', "!document.querySelector('[role=alert]')");
      },
    ],
    [
      'the back key, taken by the window, ends the app',
      async () => {
        await inPage('nativeSide.pressBack(), true');
        await waitFor(inPage, 'App.exitApp', `${called('App', 'exitApp')} === '[{}]'`);
        await appGone();
        const closedForGood = `${windows} === '[]' && JSON.parse(${called('InAppBrowser', 'openWebView')}).length === 2`;
        if (!(await inPage(closedForGood))) fail('a window opened again after the app ended');
      },
    ],
  ];
  const tooOld = [
    [
      "an older web view: its page, in Persian in the app's font, links to the store and hides the launch screen",
      async () => {
        await page.send('Page.navigate', { url: `${app.origin}/old-webview.html` });
        await waitFor(inPage, 'its heading', onScreen("document.querySelector('h1')"));
        await waitFor(
          inPage,
          'its link to the store',
          onScreen(`document.querySelector('a[href="${store}"]')`),
        );
        const fontAndDirection = `(function () {
          var faces = [];
          document.fonts.forEach(function (face) { faces.push(face.family + ' ' + face.status); });
          return /^"?iransans"? loaded$/.test(faces.join()) &&
            getComputedStyle(document.body).direction === 'rtl';
        })()`;
        await waitFor(inPage, "the app's font, right to left", fontAndDirection);
        await waitFor(inPage, 'SplashScreen.hide', `${called('SplashScreen', 'hide')} === '[{}]'`);
      },
    ],
  ];

  await page.send('Runtime.enable');
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 760,
    deviceScaleFactor: 2,
    mobile: true,
  });
  for (const [name, step] of [...inBrowser, ...onPhone, ...tooOld]) {
    await step();
    if (exceptions.length) fail(`exception after "${name}":\n${exceptions.join('\n')}`);
    console.log(`  ✓ ${name}`);
  }
}

const started = Date.now();
const chromium = unpackChromium(packageDir);
// The preview's demo site, unreachable until the error panel's retry, and the same on another
// origin, where it may send its visitors.
const site = await serve(resolve('preview/demo-site'));
const otherSite = await serve(resolve('preview/demo-site'));
const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, NIVARO_SITE_URL: `${site.origin}/` } },
);
if (built.status !== 0) process.exit(built.status ?? 1);
const app = await serve(buildDir);
const { nivaro } = JSON.parse(await readFile('package.json', 'utf8'));
const browser = startChromium(chromium);
const limit = setTimeout(() => {
  console.error(`The check took longer than ${checkLimitMs / 1000} s.`);
  void browser.stop().finally(() => process.exit(1));
}, checkLimitMs);
let failed = false;
try {
  const address = new URL(await browser.address);
  const { Browser: product } = await (await fetch(`http://${address.host}/json/version`)).json();
  console.log(`The production build in ${product}:`);
  const major = Number(product.match(/\/(\d+)\./)?.[1]);
  if (!process.argv[2] && major !== nivaro.oldestChromium) {
    fail(`this is Chromium ${major}, the app's oldest is ${nivaro.oldestChromium} (package.json)`);
  }
  const targets = await (await fetch(`http://${address.host}/json/list`)).json();
  const page = await connectDevTools(
    targets.find((target) => target.type === 'page').webSocketDebuggerUrl,
  );
  await check(page, app, site, otherSite);
  page.close();
  console.log(`Checked in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
} catch (error) {
  console.error(`  ✗ ${error.message}`);
  failed = true;
} finally {
  clearTimeout(limit);
  await browser.stop();
  app.close();
  site.close();
  otherSite.close();
}
process.exit(failed ? 1 : 0);
