// Start-up speed: the production build against two pages with no script that show the same
// splash with the same font and picture files and the same preload links, side by side in one
// run: the simplest page that shows the splash's pixels (bench/simplest-splash.html: a CSS
// gradient, a few flex boxes, one picture, the three lines), and the app's own page with its
// scripts taken out (its markup as the build renders it). Each start is a fresh browser context
// (nothing cached) on a phone-sized screen, at full CPU speed and with the CPU slowed four times
// as on a cheap phone; starts alternate between the pages and the two speeds, each page first in
// turn, so that all see the same machine load. For the app it also prints when its script has
// taken the painted splash over, and for each page how many of its pixels differ from the app's
// once all are painted.
//   npm run build && node bench/startup.js [starts, 61 unless given]
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { findChromium } from '../scripts/shared/chromium.js';
import { openPainted, pages, serveSplashPages } from './splashPages.js';
import { median } from './startHarness.js';

const starts = Number(process.argv[2] ?? 61);
const server = await serveSplashPages();

const browser = await chromium.launch({ executablePath: findChromium() });
/** Opens `path` afresh; once it is painted (and for the app, taken over), `measure` reads it. */
const start = (path, slowdown, measure) =>
  openPainted(
    browser,
    server.origin + path,
    async (page, painted) => {
      const takenOver =
        path === pages.app ? await page.evaluate(() => window.takenOver) : undefined;
      return measure(page, { painted, takenOver });
    },
    { slowdown },
  );

const slowdowns = [1, 4];
const times = Object.fromEntries(
  slowdowns.map((rate) => [rate, { app: [], markup: [], simplest: [], takenOver: [] }]),
);
const order = Object.entries(pages);
for (let run = 0; run < starts; run++) {
  for (const rate of slowdowns) {
    // Each page comes first in turn, so that none always follows the same one.
    const turn = run % order.length;
    for (const [name, path] of [...order.slice(turn), ...order.slice(0, turn)]) {
      const { painted, takenOver } = await start(path, rate, (_, time) => time);
      times[rate][name].push(painted);
      if (takenOver !== undefined) times[rate].takenOver.push(takenOver);
    }
  }
}
const screens = {};
for (const [name, path] of Object.entries(pages)) {
  const png = await start(path, 1, (page) => page.screenshot());
  screens[name] = await sharp(png).raw().toBuffer();
}
await browser.close();
server.close();

/** How many pixels of `screen` differ from the app's, and by how much at most in one channel. */
function differences(screen) {
  const app = screens.app;
  let pixels = 0;
  let largest = 0;
  for (let at = 0; at < app.length; at += 3) {
    const channels = [0, 1, 2].map((channel) => Math.abs(app[at + channel] - screen[at + channel]));
    if (Math.max(...channels) > 0) pixels++;
    largest = Math.max(largest, ...channels);
  }
  return `${pixels} of ${app.length / 3} pixels differ from the app's, by at most ${largest}`;
}

const row = (name, values) =>
  `  ${name.padEnd(40)} ${median(values).toFixed(0).padStart(6)} ms   (${values.map((v) => v.toFixed(0)).join(' ')})`;
/** Starts drawn again at random from those measured, as many. */
const resample = (values) => values.map(() => values[Math.floor(Math.random() * values.length)]);
/**
 * The ratio of the medians, and the range that holds it in 9 of 10 runs like this one (the
 * bootstrap): one run's ratio moves by several hundredths with the machine's load, and this range
 * says whether a target is met beyond that.
 */
function ratio(name, values, reference, target) {
  const ratios = Array.from(
    { length: 2000 },
    () => median(resample(values)) / median(resample(reference)),
  );
  ratios.sort((a, b) => a - b);
  const [low, high] = [0.05, 0.95].map((share) => ratios[Math.floor(share * ratios.length)]);
  const measured = median(values) / median(reference);
  return `  ratio ${name}: ${measured.toFixed(2)} (90% range ${low.toFixed(2)}–${high.toFixed(2)}${target ? `; target at most ${target}` : ''})`;
}
for (const rate of slowdowns) {
  const { app, markup, simplest, takenOver } = times[rate];
  console.log(
    `Navigation to splash fully painted, median of ${starts} starts, CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}×`}:`,
  );
  console.log(row('app (production build)', app));
  console.log(row("app's page without its scripts", markup));
  console.log(row('simplest page, same files and preloads', simplest));
  console.log(ratio('app / simplest page', app, simplest, 1.05));
  console.log(ratio('app / its page without scripts', app, markup));
  console.log(ratio('page without scripts / simplest page', markup, simplest));
  console.log(row('app has taken the splash over', takenOver));
}
console.log("Pixels once painted, against the app's (full speed, the app taken over):");
console.log(`  app's page without its scripts: ${differences(screens.markup)}`);
console.log(`  simplest page: ${differences(screens.simplest)}`);
// The sizes, whatever the budget check answers.
spawnSync('node', ['scripts/checks/checkBudget.js'], { stdio: 'inherit' });
