import { chromium } from 'playwright';
import { findChromium } from '../scripts/shared/chromium.js';
import { fakeAndroidPage } from '../scripts/fakes/fakeAndroid.js';
import { openPainted, pages, serveSplashPages } from './splashPages.js';
const server = await serveSplashPages();
const browser = await chromium.launch({ executablePath: findChromium() });
const sums = { app: {}, simplest: {} };
const N = 8;
for (let i = 0; i < N; i++) for (const [name, path] of [['app', pages.app], ['simplest', pages.simplest]]) {
  const trace = await openPainted(browser, server.origin + path, async (page, painted, moment) => {
    if (name === 'app') await moment('mark SplashScreen.hide');
    return browser.stopTracing();
  }, { slowdown: 4, onOpen: async (page) => { await page.addInitScript(fakeAndroidPage()); await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8'] }); } });
  const { traceEvents } = JSON.parse(trace.toString());
  const end = traceEvents.find((e) => e.name === (name === 'app' ? 'SplashScreen.hide' : 'painted'));
  if (!end) { console.log('no end', name); continue; }
  const main = traceEvents.filter((e) => e.pid === end.pid && e.tid === end.tid && e.ph === 'X' && e.ts < end.ts);
  const nav = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === end.pid);
  for (const e of main) sums[name][e.name] = (sums[name][e.name] ?? 0) + e.dur / 1000 / N;
  sums[name]['(end since nav)'] = (sums[name]['(end since nav)'] ?? 0) + (nav ? (end.ts - nav.ts) / 1000 / N : 0);
}
const names = [...new Set([...Object.keys(sums.app), ...Object.keys(sums.simplest)])];
names.sort((a, b) => Math.abs((sums.app[b] ?? 0) - (sums.simplest[b] ?? 0)) - Math.abs((sums.app[a] ?? 0) - (sums.simplest[a] ?? 0)));
for (const n of names.slice(0, 22)) console.log(n.padEnd(40), (sums.app[n] ?? 0).toFixed(1).padStart(8), (sums.simplest[n] ?? 0).toFixed(1).padStart(8));
await browser.close(); server.close();
