// Start-up speed: the production build against a static page with no script that shows the same
// splash with the same font and picture files and the same preload links, side by side in one
// run. Each start is a fresh browser context (nothing cached) on a phone-sized screen, at full
// CPU speed and with the CPU slowed four times as on a cheap phone; starts alternate between the
// two pages and the two speeds, so that all four see the same machine load. For the app it also
// prints when its script has taken the painted splash over (the static page has no script).
//   npm run build && node bench/startup.js [starts]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium.js';

const starts = Number(process.argv[2] ?? 15);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

// The app's own preload links for fonts and pictures, and its font files by face.
const appPage = readFileSync('dist/index.html', 'utf8');
const preloads = appPage.match(/<link rel="preload"[^>]*>/g) ?? [];
const fontFile = (face) =>
  appPage.match(new RegExp(`/assets/Vazirmatn-${face}-[\\w-]+\\.woff2`))?.[0];
const staticPage = readFileSync('bench/static-splash.html', 'utf8')
  .replace('<!-- preloads -->', preloads.join('\n    '))
  .replace(/\/fonts\/Vazirmatn-(\w+)\.woff2/g, (_, face) => fontFile(face));
if (!preloads.length || staticPage.includes('/fonts/')) {
  throw new Error('dist/index.html has no font or picture preloads: run npm run build first');
}

const server = createServer(async (request, response) => {
  const path = new URL(request.url ?? '/', 'http://bench').pathname;
  if (path === '/static-splash.html') {
    response.writeHead(200, { 'content-type': types['.html'] });
    return response.end(staticPage);
  }
  const file = normalize(join('dist', path === '/' ? 'index.html' : path));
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

// Painted: the three lines are in the document with the three font faces loaded, and both
// pictures have arrived and are decoded; then two frames. The same test for both pages.
function probe() {
  const lines = ['سامانه ثبت آگهی و مشاغل کشور', 'با ما دیده شوید', 'لطفاً صبر کنید...'];
  const pictures = ['globe.png', 'photo_2018_10_23_09_53_26.png'];
  const textsReady = () => {
    const text = document.body?.innerText ?? '';
    if (!lines.every((line) => text.includes(line))) return false;
    const faces = [...document.fonts];
    return faces.length >= 3 && faces.every((face) => face.status === 'loaded');
  };
  const arrived = (name) =>
    performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(name) && entry.responseEnd > 0)?.name;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  window.painted = (async () => {
    while (!(textsReady() && pictures.every(arrived))) await frame();
    await Promise.all(
      pictures.map((name) => {
        const image = new Image();
        image.src = arrived(name);
        return image.decode();
      }),
    );
    await frame();
    return frame();
  })();
  // The app's script has taken the painted splash over: the page's own layer has left, the
  // splash page shows its markup, and the frame after that is on screen.
  window.takenOver = (async () => {
    while (document.readyState === 'loading' || document.getElementById('prerendered-SplashPage'))
      await frame();
    return frame();
  })();
}

const browser = await chromium.launch({ executablePath: findChromium() });
async function timeToPainted(path, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(probe);
  await page.goto(origin + path);
  const painted = await page.evaluate(() => window.painted);
  const takenOver = path === '/' ? await page.evaluate(() => window.takenOver) : undefined;
  await context.close();
  return { painted, takenOver };
}

const slowdowns = [1, 4];
const times = Object.fromEntries(
  slowdowns.map((rate) => [rate, { app: [], plain: [], takenOver: [] }]),
);
for (let run = 0; run < starts; run++) {
  for (const rate of slowdowns) {
    const app = await timeToPainted('/', rate);
    times[rate].app.push(app.painted);
    times[rate].takenOver.push(app.takenOver);
    times[rate].plain.push((await timeToPainted('/static-splash.html', rate)).painted);
  }
}
await browser.close();
server.close();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const row = (name, values) =>
  `  ${name.padEnd(34)} ${median(values).toFixed(0).padStart(6)} ms   (${values.map((v) => v.toFixed(0)).join(' ')})`;
for (const rate of slowdowns) {
  const { app, plain, takenOver } = times[rate];
  console.log(
    `Navigation to splash fully painted, median of ${starts} starts, CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}:`,
  );
  console.log(row('app (production build)', app));
  console.log(row('static page, same files and preloads', plain));
  console.log(
    `  ratio app / static: ${(median(app) / median(plain)).toFixed(2)} (target at most 1.15)`,
  );
  console.log(row('app has taken the splash over', takenOver));
}
// The sizes, whatever the budget check answers.
spawnSync('node', ['scripts/checkBudget.js'], { stdio: 'inherit' });
