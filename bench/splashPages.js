// The pages the start-up benchmarks open, served alike from memory beside the files of dist/:
// the production page, its markup with its scripts taken out (as the build renders it), and the
// simplest page that shows the same splash (bench/simplest-splash.html: a CSS gradient, a few
// flex boxes, one picture, the three lines) with the app's own font files and preload links.
import { readFileSync } from 'node:fs';
import { phoneScreen, servePages } from './startHarness.js';

// The app's own preload links for fonts and pictures, and its font files by face.
const appPage = readFileSync('dist/index.html', 'utf8');
const preloads = appPage.match(/<link rel="preload"[^>]*>/g) ?? [];
const fontFile = (face) =>
  appPage.match(new RegExp(`/assets/Vazirmatn-${face}-[\\w-]+\\.woff2`))?.[0];
const simplestPage = readFileSync('bench/simplest-splash.html', 'utf8')
  .replace('<!-- preloads -->', preloads.join('\n    '))
  .replace(/\/fonts\/Vazirmatn-(\w+)\.woff2/g, (_, face) => fontFile(face));
if (!preloads.length || simplestPage.includes('/fonts/')) {
  throw new Error('dist/index.html has no font or picture preloads: run npm run build first');
}
export const markupPage = appPage.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');

export const pages = {
  app: '/',
  markup: '/markup-only.html',
  simplest: '/simplest-splash.html',
};

/** Serves the three pages from memory, and `more` (path to page), beside the files of dist/. */
export function serveSplashPages(more = {}) {
  const served = {
    [pages.app]: appPage,
    [pages.markup]: markupPage,
    [pages.simplest]: simplestPage,
    ...more,
  };
  return servePages(
    'dist',
    Object.fromEntries(Object.entries(served).map(([path, page]) => [path, () => page])),
  );
}

/**
 * Run in each page before its own scripts. Painted: the three lines are in the document with the
 * three font faces loaded, and both pictures have arrived and are decoded; then two frames. The
 * same test for every page; the moment is marked `painted` in the page's timeline.
 */
export function probe() {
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
    const time = await frame();
    performance.mark('painted');
    return time;
  })();
  // The app's script has taken the painted splash over: the page's own layer has left, the
  // splash page shows its markup, and the frame after that is on screen.
  window.takenOver = (async () => {
    while (document.readyState === 'loading' || document.getElementById('prerendered-SplashPage'))
      await frame();
    return frame();
  })();
  // Each moment and each mark of the page's timeline goes out by the benchmark's binding: a
  // script of the driver's would run in the page while it starts.
  const report = (name, time) => window.reportMoment(name, time);
  window.painted.then((time) => report('painted', time));
  window.takenOver.then((time) => report('taken over', time));
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => report(`mark ${entry.name}`, entry.startTime)),
  ).observe({ entryTypes: ['mark'] });
}

/**
 * Opens `url` afresh (a new browser context: nothing cached) on a phone-sized screen, the CPU
 * slowed `slowdown` times; `onOpen` sees the page before it navigates. Once the page is painted,
 * `measure(page, painted, moment)` reads it, where `moment(name)` waits for the first report of
 * `name` ("taken over", or "mark " and a mark's name); then the context goes.
 */
export async function openPainted(browser, url, measure, { slowdown = 1, onOpen } = {}) {
  const context = await browser.newContext(phoneScreen);
  const moments = new Map();
  const moment = (name) => {
    if (!moments.has(name)) {
      let resolve;
      const promise = new Promise((done) => (resolve = done));
      moments.set(name, { promise, resolve });
    }
    return moments.get(name);
  };
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.exposeBinding('reportMoment', (_, name, time) => moment(name).resolve(time));
    await page.addInitScript(probe);
    await onOpen?.(page);
    await page.goto(url);
    const painted = await moment('painted').promise;
    return await measure(page, painted, (name) => moment(name).promise);
  } finally {
    await context.close();
  }
}
