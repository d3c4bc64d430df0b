// Time to the site: the production build, built with the address of a site served here whose page
// answers after 0, 1.5 and 3 s, from navigation to the site's page on screen. Beside it, in the
// same run, a page that shows nothing but the site in a frame: the site's own answer time plus
// what loading it takes. The app should show the site within 1.05 × the larger of its time with
// an instant site and that. Each start is a fresh browser context (nothing cached) on a
// phone-sized screen; starts alternate between the delays and the two pages.
//   node bench/siteReady.js [starts]
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.js';
import { readFolderFile } from '../scripts/folderFile.js';

const starts = Number(process.argv[2] ?? 7);
const delays = [0, 1500, 3000];
/** Serves the files under `root`, "/" being its index.html; `pages` answers paths of its own. */
function serve(root, pages = {}) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    const page = pages[path];
    if (page) {
      const body = await page();
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(body);
    }
    const found = await readFolderFile(root, path);
    if (found) response.writeHead(200, { 'content-type': found.type }).end(found.body);
    else response.writeHead(404).end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

// The site: the preview's demo site, its page answered late by the delay of the start.
let siteDelayMs = 0;
const siteIndex = await readFile('preview/demo-site/index.html');
const site = await serve('preview/demo-site', {
  '/': async () => {
    await new Promise((done) => setTimeout(done, siteDelayMs));
    return siteIndex;
  },
});

// The app, built to show that site.
const dist = await mkdtemp(join(tmpdir(), 'nivaro-site-ready-'));
process.env.NIVARO_SITE_URL = site.url;
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
const siteAlone = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html, body { margin: 0; height: 100%; background: #000 } iframe { border: 0; width: 100%; height: 100%; display: block }</style>
<iframe src="${site.url}"></iframe>`;
const app = await serve(dist, { '/site-alone.html': async () => siteAlone });

// On screen: the frame showing the site has loaded its page, no splash covers it and it is
// visible; then two frames. The same test for both pages.
function probe(siteUrl) {
  if (window !== window.top) return;
  let loaded = false;
  // A frame's load does not bubble, but is seen on its way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement && event.target.src === siteUrl) loaded = true;
    },
    true,
  );
  const onScreen = () => {
    const view = [...document.querySelectorAll('iframe')].find((frame) => frame.src === siteUrl);
    return (
      loaded &&
      view !== undefined &&
      getComputedStyle(view).visibility === 'visible' &&
      !document.querySelector('[data-route="/SplashPage"]')
    );
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  window.siteShown = (async () => {
    while (!onScreen()) await frame();
    await frame();
    return frame();
  })();
}

/** A start that has not shown the site by then never will: the benchmark stops on it. */
const startLimitMs = 30_000;
const beyondLimit = (what) =>
  new Promise((_, fail) => {
    const failing = () => fail(new Error(`${what}: no site on screen within ${startLimitMs} ms`));
    setTimeout(failing, startLimitMs).unref();
  });

const browser = await chromium.launch({ executablePath: findChromium() });
async function timeToSite(path, delayMs) {
  siteDelayMs = delayMs;
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.addInitScript(probe, site.url);
  await page.goto(new URL(path, app.url).href);
  try {
    return await Promise.race([
      page.evaluate(() => window.siteShown),
      beyondLimit(`${path}, the site answering after ${delayMs} ms`),
    ]);
  } finally {
    await context.close();
  }
}

const times = Object.fromEntries(delays.map((delay) => [delay, { app: [], alone: [] }]));
try {
  for (let run = 0; run < starts; run++) {
    for (const delay of delays) {
      times[delay].app.push(await timeToSite('/', delay));
      times[delay].alone.push(await timeToSite('/site-alone.html', delay));
    }
  }
} finally {
  await browser.close();
  site.server.close();
  app.server.close();
  await rm(dist, { recursive: true });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;
const row = (name, values) =>
  `  ${name.padEnd(36)} ${ms(median(values)).padStart(8)}   (${values.map((v) => v.toFixed(0)).join(' ')})`;
const instant = median(times[0].app);
console.log(
  `Navigation to the site's page on screen, median of ${starts} starts, CPU at full speed:`,
);
for (const delay of delays) {
  const { app, alone } = times[delay];
  const limit = 1.05 * Math.max(instant, median(alone));
  console.log(`The site answers after ${delay / 1000} s:`);
  console.log(row('app (production build)', app));
  console.log(row('the site alone in a frame', alone));
  console.log(
    `  app / (1.05 × max(app with an instant site, site alone) = ${ms(limit)}): ` +
      `${(median(app) / limit).toFixed(2)} (target at most 1.00)`,
  );
}
