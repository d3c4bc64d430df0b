// Start-up speed: the production build against two pages with no script that show the same
// splash with the same font and picture files and the same preload links, side by side in one
// run: the simplest page that shows the splash's pixels (bench/simplest-splash.html: a CSS
// gradient, a few flex boxes, one picture, the three lines), and the app's own page with its
// scripts taken out (its markup as the build renders it). Each start is a fresh browser context
// (nothing cached) on a phone-sized screen, at full CPU speed and with the CPU slowed four times
// as on a cheap phone; starts alternate between the pages and the two speeds, each page first in
// turn, so that all see the same machine load. For the app it also prints when its script has
// taken the painted splash over, and for each page how many of its pixels differ from the
// simplest page's once all are painted.
// On the phone's path, the app and the simplest page run as Capacitor's web view runs them: its
// own bridge script first in the page, the native side faked behind it
// (scripts/fakes/fakeAndroid.js). There the launch screen covers the page until the page's entry
// hides it (the splash plugin's hide call, as the fake records it), so the app's figure is that
// call, against the simplest page's paint. Each figure is printed with its target, met or not.
//   npm run build && node bench/startup.js [starts, 61 unless given]
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { findChromium } from '../scripts/shared/chromium.js';
import { fakeAndroidPage } from '../scripts/fakes/fakeAndroid.js';
import { openPainted, pages, serveSplashPages } from './splashPages.js';
import { median, progress, verdict } from './startHarness.js';

const starts = Number(process.argv[2] ?? 61);
const server = await serveSplashPages();

const browser = await chromium.launch({ executablePath: findChromium() });
const phoneBridge = fakeAndroidPage();
/**
 * Opens `path` afresh, in a browser or `onPhone`; once it is painted, `measure` reads it with the
 * painted moment and, for the app, when it took the splash over and (on the phone) when it hid the
 * launch screen.
 */
const start = (path, slowdown, onPhone, measure) =>
  openPainted(
    browser,
    server.origin + path,
    async (page, painted, moment) => {
      const app = path === pages.app;
      const takenOver = app ? await moment('taken over') : undefined;
      const hidden = app && onPhone ? await moment('mark SplashScreen.hide') : undefined;
      return measure(page, { painted, takenOver, hidden });
    },
    { slowdown, onOpen: onPhone ? (page) => page.addInitScript(phoneBridge) : undefined },
  );

const slowdowns = [1, 4];
/** What each start measures, in a browser and on the phone's path. */
const runs = [
  ...Object.entries(pages).map(([name, path]) => ({ name, path, onPhone: false })),
  { name: 'phoneApp', path: pages.app, onPhone: true },
  { name: 'phoneSimplest', path: pages.simplest, onPhone: true },
];
const times = Object.fromEntries(
  slowdowns.map((rate) => [
    rate,
    Object.fromEntries(
      [...runs.map((run) => run.name), 'takenOver', 'phoneTakenOver', 'phonePainted'].map(
        (name) => [name, []],
      ),
    ),
  ]),
);
progress(
  `${starts} rounds, each ${runs.length} starts at each of the CPU's ${slowdowns.length} speeds`,
);
for (let round = 0; round < starts; round++) {
  if (round % 5 === 0) progress(`round ${round + 1} of ${starts}`);
  for (const rate of slowdowns) {
    // Each page comes first in turn, so that none always follows the same one.
    const turn = round % runs.length;
    for (const { name, path, onPhone } of [...runs.slice(turn), ...runs.slice(0, turn)]) {
      const { painted, takenOver, hidden } = await start(path, rate, onPhone, (_, time) => time);
      times[rate][name].push(hidden ?? painted);
      if (hidden !== undefined) times[rate].phonePainted.push(painted);
      if (takenOver !== undefined)
        times[rate][onPhone ? 'phoneTakenOver' : 'takenOver'].push(takenOver);
    }
  }
}
progress('the pixels of each page once painted');
const screens = {};
for (const { name, path, onPhone } of runs) {
  const png = await start(path, 1, onPhone, (page) => page.screenshot());
  screens[name] = await sharp(png).raw().toBuffer();
}
await browser.close();
server.close();

/** How many pixels of `screen` differ from the simplest page's on the same path, and by how
 * much at most in one channel, against the target of none. */
function differences(screen, simplest) {
  let pixels = 0;
  let largest = 0;
  for (let at = 0; at < simplest.length; at += 3) {
    const channels = [0, 1, 2].map((channel) =>
      Math.abs(simplest[at + channel] - screen[at + channel]),
    );
    if (Math.max(...channels) > 0) pixels++;
    largest = Math.max(largest, ...channels);
  }
  const of = `${pixels} of ${simplest.length / 3} pixels differ, by at most ${largest}`;
  return `${of} (${verdict(pixels, 0)})`;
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
  const range = `90% range ${low.toFixed(2)}–${high.toFixed(2)}`;
  return `  ratio ${name}: ${measured.toFixed(2)} (${range}${target ? `; ${verdict(measured, target, high)}` : ''})`;
}
for (const rate of slowdowns) {
  const {
    app,
    markup,
    simplest,
    takenOver,
    phoneApp,
    phoneSimplest,
    phoneTakenOver,
    phonePainted,
  } = times[rate];
  const speed = rate === 1 ? 'at full speed' : `slowed ${rate}×`;
  console.log(
    `In a browser: navigation to splash fully painted, median of ${starts} starts, CPU ${speed}:`,
  );
  console.log(row('app (production build)', app));
  console.log(row("app's page without its scripts", markup));
  console.log(row('simplest page, same files and preloads', simplest));
  console.log(ratio('app / simplest page', app, simplest, 1.1));
  console.log(ratio('app / its page without scripts', app, markup));
  console.log(ratio('page without scripts / simplest page', markup, simplest));
  console.log(row('app has taken the splash over', takenOver));
  console.log(ratio('taken over / simplest page painted', takenOver, simplest, 1.5));
  console.log(`On the phone's path (Capacitor's bridge, native side faked), CPU ${speed}:`);
  console.log(row("app's page has painted its splash", phonePainted));
  console.log(row('app has hidden the launch screen', phoneApp));
  console.log(row('app has taken the splash over', phoneTakenOver));
  console.log(row('simplest page painted', phoneSimplest));
  console.log(ratio('launch screen hidden / simplest page painted', phoneApp, phoneSimplest, 1.1));
  console.log(ratio("app's page painted / simplest page painted", phonePainted, phoneSimplest));
}
console.log("Pixels once painted, against the simplest page's on the same path (full speed):");
console.log(`  in a browser, the app taken over: ${differences(screens.app, screens.simplest)}`);
console.log(
  `  in a browser, the app's page without its scripts: ${differences(screens.markup, screens.simplest)}`,
);
console.log(
  `  on the phone's path, the launch screen hidden and the app taken over: ${differences(screens.phoneApp, screens.phoneSimplest)}`,
);
progress('the sizes');
// The sizes, whatever the budget check answers.
spawnSync('node', ['scripts/checks/checkBudget.js'], { stdio: 'inherit' });
