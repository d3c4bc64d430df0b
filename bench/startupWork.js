// Start-up work: the main thread's time, phase by phase, from the navigation until the splash is
// painted (the same test as bench/startup.js), for the production page, its markup without its
// scripts, the same markup with its SVG gradient layer replaced by one box painted with a CSS
// gradient, and the simplest page. A trace counts work where a clock counts waiting as well:
// these figures move by hundredths of a millisecond from run to run where the start-up times move
// by several per cent, and they show which part of a page its start time goes to. Full CPU speed;
// each start a fresh browser context, the pages in turn.
// Then the app's take-over on the phone's path (Capacitor's bridge, the native side faked), CPU
// slowed 4×: when each of its steps came, from the page's timeline and the calls the fake marks.
//   npm run build && node bench/startupWork.js [starts, 21 unless given]
import { chromium } from 'playwright';
import sharp from 'sharp';
import { findChromium } from '../scripts/shared/chromium.js';
import { fakeAndroidPage } from '../scripts/fakes/fakeAndroid.js';
import { markupPage, openPainted, pages, serveSplashPages } from './splashPages.js';
import { median, progress } from './startHarness.js';

const starts = Number(process.argv[2] ?? 21);

// The CSS gradient at the angle of the page's diagonal, which the oldest web view the app runs on
// cannot compute (atan2() came with Chromium 111); exact here because the splash's box is the page.
const layer = /<svg class="([^"]+)"[^>]*>[\s\S]*?<\/svg>/;
const [, layerClass] = markupPage.match(layer) ?? [];
if (!layerClass) throw new Error("the splash's markup has no SVG gradient layer");
const cssGradient =
  'background:linear-gradient(calc(180deg + atan2(100vw, 100vh)), #3d2011, #33691e)';
const cssLayerPath = '/markup-css-gradient.html';
const server = await serveSplashPages({
  [cssLayerPath]: markupPage.replace(
    layer,
    `<div class="${layerClass}" style="${cssGradient}"></div>`,
  ),
});
const measured = {
  app: pages.app,
  markup: pages.markup,
  cssLayer: cssLayerPath,
  simplest: pages.simplest,
};
const titles = {
  app: 'app (production build)',
  markup: "app's page without its scripts",
  cssLayer: 'the same, its gradient by CSS',
  simplest: 'simplest page',
};

// The renderer's main-thread events of each phase, as the browser's performance panel names them.
const phases = {
  'parse HTML and CSS': ['ParseHTML'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize'],
  script: ['EvaluateScript', 'v8.compileModule', 'FunctionCall'],
};

const browser = await chromium.launch({ executablePath: findChromium() });
/** The main thread's milliseconds in each phase, from the navigation until `path` is painted. */
async function work(path) {
  const onOpen = (page) =>
    browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  const trace = await openPainted(browser, server.origin + path, () => browser.stopTracing(), {
    onOpen,
  });
  const { traceEvents } = JSON.parse(trace.toString());
  // The mark is made on the page's main thread.
  const painted = traceEvents.find((event) => event.name === 'painted');
  if (!painted) throw new Error(`${path}: no painted mark in the trace`);
  // What the page did until then; a task under way at that moment counts whole.
  const complete = traceEvents.filter(
    (event) =>
      event.pid === painted.pid &&
      event.tid === painted.tid &&
      event.ph === 'X' &&
      event.ts < painted.ts,
  );
  return Object.fromEntries(
    Object.entries(phases).map(([phase, names]) => [
      phase,
      complete
        .filter((event) => names.includes(event.name))
        .reduce((sum, event) => sum + event.dur / 1000, 0),
    ]),
  );
}

/** Both pages' final pixels, the same or not. */
async function samePixels(path, other) {
  const screen = (at) =>
    openPainted(browser, server.origin + at, async (page) =>
      sharp(await page.screenshot())
        .raw()
        .toBuffer(),
    );
  return (await screen(path)).equals(await screen(other));
}

const sums = Object.fromEntries(Object.keys(measured).map((name) => [name, {}]));
const order = Object.entries(measured);
progress(`${starts} traced starts of each of the ${order.length} pages`);
for (let run = 0; run < starts; run++) {
  if (run % 5 === 0) progress(`round ${run + 1} of ${starts}`);
  const turn = run % order.length;
  for (const [name, path] of [...order.slice(turn), ...order.slice(0, turn)]) {
    for (const [phase, ms] of Object.entries(await work(path))) {
      sums[name][phase] = (sums[name][phase] ?? 0) + ms;
    }
  }
}
progress('the pixels of the page with its gradient by CSS');
const sameAsMarkup = await samePixels(cssLayerPath, pages.markup);

/** The moments of one take-over on the phone's path, ms from the navigation. */
async function phoneTakeOver() {
  const onOpen = (page) => page.addInitScript(fakeAndroidPage());
  return openPainted(
    browser,
    server.origin + pages.app,
    async (page, painted, moment) => {
      const hidden = await moment('mark SplashScreen.hide');
      const takenOver = await moment('taken over');
      const timeline = await page.evaluate(() => ({
        chunk: performance
          .getEntriesByType('resource')
          .find((entry) => /\/start-/.test(entry.name)),
        asked: performance.getEntriesByName('Preferences.keys')[0],
        interactive: performance.getEntriesByType('navigation')[0].domInteractive,
      }));
      return {
        "the page's markup parsed": timeline.interactive,
        "the page's own splash painted": painted,
        'launch screen hidden': hidden,
        'start chunk asked for': timeline.chunk.startTime,
        'start chunk arrived': timeline.chunk.responseEnd,
        'the app asks the store (it has run main())': timeline.asked.startTime,
        'the app has taken the splash over': takenOver,
      };
    },
    { slowdown: 4, onOpen },
  );
}
const moments = [];
progress(`${starts} take-overs on the phone's path`);
for (let run = 0; run < starts; run++) moments.push(await phoneTakeOver());
await browser.close();
server.close();

const mean = (name, phase) => sums[name][phase] / starts;
const total = (name) => Object.keys(phases).reduce((sum, phase) => sum + mean(name, phase), 0);
console.log(`Main-thread work until the splash is painted, ms, mean of ${starts} starts:`);
console.log(
  `  ${''.padEnd(32)}${Object.keys(phases)
    .map((phase) => phase.padStart(20))
    .join('')}${'all'.padStart(8)}`,
);
for (const name of Object.keys(measured)) {
  const cells = Object.keys(phases).map((phase) => mean(name, phase).toFixed(2).padStart(20));
  console.log(`  ${titles[name].padEnd(32)}${cells.join('')}${total(name).toFixed(2).padStart(8)}`);
}
const beyond = (name) => (total(name) - total('simplest')).toFixed(2);
console.log(
  `  work beyond the simplest page's: app ${beyond('app')}, its page without scripts ` +
    `${beyond('markup')}, with its gradient by CSS ${beyond('cssLayer')}`,
);
console.log(
  `  the page with its gradient by CSS shows the same pixels as the app's page: ${sameAsMarkup ? 'yes' : 'no'}`,
);
console.log(
  `The take-over on the phone's path, CPU slowed 4×, ms from the navigation, median of ${starts} starts:`,
);
for (const step of Object.keys(moments[0])) {
  const times = moments.map((moment) => moment[step]);
  console.log(`  ${step.padEnd(46)} ${median(times).toFixed(0).padStart(5)}`);
}
