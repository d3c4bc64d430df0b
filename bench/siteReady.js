// Time to the site: the production build, built with the address of a site served here whose page
// answers after 0, 1.5 and 3 s, from navigation to the site's page on screen. Beside it, in the
// same run, a page that shows nothing but the site in a frame: the site's own answer time plus
// what loading it takes. The app should show the site within 1.05 × the larger of its time with
// an instant site and that. Each start is a fresh browser context (nothing cached) on a
// phone-sized screen; starts alternate between the delays and the two pages.
//   node bench/siteReady.js [starts]
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/shared/chromium.js';
import { median, phoneScreen, progress, servePages, verdict } from './startHarness.js';

const starts = Number(process.argv[2] ?? 7);
const delays = [0, 1500, 3000];
// The site: the preview's demo site, its page answered late by the delay of the start.
let siteDelayMs = 0;
const siteIndex = await readFile('preview/demo-site/index.html');
const site = await servePages('preview/demo-site', {
  '/': async () => {
    await new Promise((done) => setTimeout(done, siteDelayMs));
    return siteIndex;
  },
});

// The app, built to show that site.
const dist = await mkdtemp(join(tmpdir(), 'nivaro-site-ready-'));
const siteUrl = `${site.origin}/`;
process.env.NIVARO_SITE_URL = siteUrl;
progress(`the production build, showing the site at ${siteUrl}`);
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
const siteAlone = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html, body { margin: 0; height: 100%; background: #000 } iframe { border: 0; width: 100%; height: 100%; display: block }</style>
<iframe src="${siteUrl}"></iframe>`;
const app = await servePages(dist, { '/site-alone.html': () => siteAlone });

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
  const context = await browser.newContext(phoneScreen);
  const page = await context.newPage();
  await page.addInitScript(probe, siteUrl);
  await page.goto(app.origin + path);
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
    progress(`round ${run + 1} of ${starts}: the app and the site alone, at each delay`);
    for (const delay of delays) {
      times[delay].app.push(await timeToSite('/', delay));
      times[delay].alone.push(await timeToSite('/site-alone.html', delay));
    }
  }
} finally {
  await browser.close();
  site.close();
  app.close();
  await rm(dist, { recursive: true });
}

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
      `${(median(app) / limit).toFixed(2)} (${verdict(median(app) / limit, 1)})`,
  );
}
