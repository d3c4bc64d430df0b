// Start-up speed: the production build against a static page with no script that shows the same
// splash, side by side in one run, each start in a fresh browser context (nothing cached), on a
// phone-sized screen with the CPU slowed four times as on a cheap phone.
//   npm run build && node bench/startup.js [starts]
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.js';

const starts = Number(process.argv[2] ?? 12);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The app at /, the static page at /static-splash.html, the font files at /fonts/. */
function fileFor(path) {
  if (path === '/static-splash.html') return 'bench/static-splash.html';
  if (path.startsWith('/fonts/'))
    return join('node_modules/vazirmatn/fonts/webfonts', path.slice(7));
  return join('dist', path === '/' ? 'index.html' : path);
}

const server = createServer(async (request, response) => {
  const file = normalize(fileFor(new URL(request.url ?? '/', 'http://bench').pathname));
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

// Painted: the three lines are in the document with the three font faces loaded, the logo is
// decoded and the globe has arrived; then the next frame. The same test for both pages.
function probe() {
  const lines = ['سامانه ثبت آگهی و مشاغل کشور', 'با ما دیده شوید', 'لطفاً صبر کنید...'];
  const ready = () => {
    const text = document.body?.innerText ?? '';
    if (!lines.every((line) => text.includes(line))) return false;
    const faces = [...document.fonts];
    if (faces.length < 3 || faces.some((face) => face.status !== 'loaded')) return false;
    const logo = [...document.images].find((image) => image.src.includes('photo_2018'));
    if (!logo?.complete || !logo.naturalWidth) return false;
    return performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('globe.png') && entry.responseEnd > 0);
  };
  window.painted = new Promise((resolve) => {
    const tick = () =>
      ready() ? requestAnimationFrame((time) => resolve(time)) : requestAnimationFrame(tick);
    requestAnimationFrame(tick);
  });
}

const browser = await chromium.launch({ executablePath: findChromium() });
async function timeToPainted(path) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  await page.goto(origin + path);
  const time = await page.evaluate(() => window.painted);
  await context.close();
  return time;
}

const app = [];
const plain = [];
for (let run = 0; run < starts; run++) {
  // Alternate, so that both see the same machine load.
  app.push(await timeToPainted('/'));
  plain.push(await timeToPainted('/static-splash.html'));
}
await browser.close();
server.close();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const row = (name, values) =>
  `${name.padEnd(22)} ${median(values).toFixed(0).padStart(6)} ms   (${values.map((v) => v.toFixed(0)).join(' ')})`;
console.log(`Navigation to splash fully painted, median of ${starts} starts, CPU slowed 4×:`);
console.log(row('app (production build)', app));
console.log(row('static page, no script', plain));
console.log(
  `ratio app / static: ${(median(app) / median(plain)).toFixed(2)} (target at most 1.30)`,
);
execFileSync('node', ['scripts/checkBudget.js'], { stdio: 'inherit' });
