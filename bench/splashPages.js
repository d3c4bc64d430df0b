// The pages the start-up benchmarks open, served alike from memory beside the files of dist/:
// the production page, its markup with its scripts taken out (as the build renders it), and the
// simplest page that shows the same splash (bench/simplest-splash.html: a CSS gradient, a few
// flex boxes, one picture, the three lines) with the app's own font files and preload links.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFolderFile } from '../scripts/folderFile.js';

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

/** Serves the three pages, and `more` (path to page); answers with the server's origin. */
export async function serveSplashPages(more = {}) {
  const served = {
    [pages.app]: appPage,
    [pages.markup]: markupPage,
    [pages.simplest]: simplestPage,
    ...more,
  };
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    if (served[path]) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(served[path]);
    }
    const found = await readFolderFile('dist', path);
    if (found) response.writeHead(200, { 'content-type': found.type }).end(found.body);
    else response.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** A phone-sized screen. */
export const phoneScreen = { viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 };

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
}
