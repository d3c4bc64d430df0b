// The production build in the oldest web view the app supports, Chromium 68 (the registry package
// chrome-aws-lambda 1.4.0), on a phone-sized screen, with the site on this machine: the page's
// splash on screen, the app taking it over, the error panel while the site cannot be reached,
// its retry, the site in its view, a link in it, and the back key ending the app. Fails on any
// exception the page throws, and when a step does not see what it expects within its limit.
// Then the page a phone with a web view older than that shows instead of the app.
//   node scripts/checkOldWebView.js [folder of another chrome-aws-lambda version]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { connectDevTools } from './devTools.js';
import { startChromium, unpackChromium } from './oldChromium.js';

const packageDir = process.argv[2] ?? 'node_modules/chrome-aws-lambda';
const buildDir = resolve('node_modules/.cache/old-chromium/dist');
/** The whole check, and each step's wait for what it expects. */
const checkLimitMs = 60_000;
const stepLimitMs = 15_000;
const splashLines = ['سامانه ثبت آگهی و مشاغل کشور', 'با ما دیده شوید', 'لطفاً صبر کنید...'];
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the files of `root`, "/" being its index.html; while `refusing`, it drops every request. */
function serve(root) {
  const served = { origin: '', refusing: false, close: () => {} };
  const server = createServer(async (request, response) => {
    if (served.refusing) return request.socket.destroy();
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    try {
      if (!file.startsWith(root)) throw new Error('outside the folder');
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/plain' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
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
// The text element holding exactly `text`.
const textElement = (text) => `[].filter.call(document.querySelectorAll('div'), function (element) {
  return !element.children.length && element.textContent === ${JSON.stringify(text)};
})[0]`;
// The native side's bridge as its message handler reads a call: the JSON's plugin, method and
// options.
const fakeAndroidBridge = `window.androidBridge = { calls: [], postMessage: function (json) {
  var call = JSON.parse(json);
  this.calls.push([call.pluginId, call.methodName, JSON.stringify(call.options)]);
} };`;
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
  var panel = document.querySelector('[role=alert]');
  if (!panel || !panel.querySelector('button')) return false;
  var box = panel.getBoundingClientRect();
  return panel.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 8));
})()`;

async function check(page, app, site) {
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
  const inSite = (expression) => {
    const frame = [...contexts.values()].find(
      (context) => context.origin === site.origin && context.auxData?.isDefault,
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
  const pressBack = async () => {
    for (const type of ['keyDown', 'keyUp']) {
      const key = { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 };
      await page.send('Input.dispatchKeyEvent', { type, ...key });
    }
  };

  await page.send('Runtime.enable');
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 760,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send('Page.navigate', { url: `${app.origin}/` });

  const steps = [
    [
      "the page's own splash",
      () => waitFor(inPage, 'the splash', onScreen(textElement(splashLines[1]))),
    ],
    [
      'the app has taken the splash over',
      async () => {
        const takenOver = "!document.getElementById('prerendered-SplashPage')";
        await waitFor(inPage, 'the app taking the splash over', takenOver);
        for (const line of splashLines) await waitFor(inPage, line, onScreen(textElement(line)));
      },
    ],
    [
      'the error panel while the site cannot be reached',
      () => waitFor(inPage, 'the error panel', errorPanelShown),
    ],
    [
      'its retry shows the site',
      async () => {
        site.refusing = false;
        await tap("document.querySelector('[role=alert] button')");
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
      'the back key on the home page ends the app',
      async () => {
        await pressBack();
        await waitFor(
          inPage,
          'the app gone',
          "document.getElementById('app').children.length === 0",
        );
      },
    ],
    [
      "an older web view: its page, in Persian in the app's font, links to the store and hides the launch screen",
      async () => {
        await page.send('Page.addScriptToEvaluateOnNewDocument', { source: fakeAndroidBridge });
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
        const calls = await inPage('JSON.stringify(androidBridge.calls)');
        if (calls !== '[["SplashScreen","hide","{}"]]')
          fail(`its calls of the native side: ${calls}`);
      },
    ],
  ];
  for (const [name, step] of steps) {
    await step();
    if (exceptions.length) fail(`exception after "${name}":\n${exceptions.join('\n')}`);
    console.log(`  ✓ ${name}`);
  }
}

const started = Date.now();
const chromium = unpackChromium(packageDir);
// The preview's demo site, unreachable until the error panel's retry.
const site = await serve(resolve('preview/demo-site'));
site.refusing = true;
const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, NIVARO_SITE_URL: `${site.origin}/` } },
);
if (built.status !== 0) process.exit(built.status ?? 1);
const app = await serve(buildDir);
const browser = startChromium(chromium);
const limit = setTimeout(() => {
  console.error(`The check took longer than ${checkLimitMs / 1000} s.`);
  process.exit(1);
}, checkLimitMs);
let failed = false;
try {
  const address = new URL(await browser.address);
  const { Browser: version } = await (await fetch(`http://${address.host}/json/version`)).json();
  console.log(`The production build in ${version}:`);
  const targets = await (await fetch(`http://${address.host}/json/list`)).json();
  const page = await connectDevTools(
    targets.find((target) => target.type === 'page').webSocketDebuggerUrl,
  );
  await check(page, app, site);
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
}
process.exit(failed ? 1 : 0);
