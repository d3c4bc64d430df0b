// The production page in a real browser: the splash page painted by its HTML before any script
// runs, and taken over by the app without a change on screen.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import sharp from 'sharp';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MyStrings } from '../../src/values/MyStrings';
import { appPackageInfo, fakeAndroidPage } from '../fakes/fakeAndroid.js';
import { findChromium } from '../shared/chromium.js';
import { latinText, persianText } from './subsetFonts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

let outDir: string;
let server: Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'nivaro-build-'));
  // The shipped build: under the test runner's environment the build would be a development one
  // (with the renderer's debugging aid in the entry).
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = environment;
  }
  server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://test').pathname;
    try {
      const body = await readFile(join(outDir, path === '/' ? 'index.html' : path));
      response.writeHead(200, { 'content-type': types[extname(path)] ?? types['.html']! });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({ executablePath: findChromium() });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
  await rm(outDir, { recursive: true, force: true });
});

/** A fresh phone-sized page that records every policy violation. */
async function open(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return { context, page };
}

/** Waits until the fonts and pictures are in and two frames have been painted since. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode()));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
  });
}

const pixels = async (png: Buffer) => sharp(png).raw().toBuffer();
const violations = (page: Page) =>
  page.evaluate(() => (window as { violations?: string[] }).violations);
/** Opens the page and waits until the app itself shows the splash page. */
async function showApp(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(() => document.querySelector('[data-route="/SplashPage"] img'));
}
// The page's own script loads the app from this chunk.
const startScript = /\/assets\/start-[\w-]+\.js$/;

describe('the production page', () => {
  it('paints the splash page before its script runs, and the app takes that over unchanged', async () => {
    const htmlOnly = await open();
    await htmlOnly.page.route(startScript, (route) => route.abort());
    await htmlOnly.page.goto(origin);
    await settled(htmlOnly.page);
    const painted = await htmlOnly.page.screenshot();
    expect(await htmlOnly.page.evaluate(() => document.body.innerText)).toContain(
      'سامانه ثبت آگهی و مشاغل کشور',
    );
    expect(await violations(htmlOnly.page)).toEqual([]);
    await htmlOnly.context.close();

    const { context, page } = await open();
    // The script arrives only once the markup's logo is marked, so that the test can tell whether
    // the app kept that element or built its own.
    let marked!: () => void;
    const markDone = new Promise<void>((resolve) => (marked = resolve));
    await page.route(startScript, async (route) => {
      await markDone;
      await route.continue();
    });
    const loading = page.goto(origin);
    await page.waitForSelector('#prerendered-SplashPage img', { state: 'attached' });
    await page.evaluate(() => document.querySelector('img')!.setAttribute('data-mark', 'markup'));
    marked();
    await loading;
    await page.waitForFunction(
      () =>
        !document.getElementById('prerendered-SplashPage') &&
        document.querySelector('[data-route="/SplashPage"] img'),
    );
    await settled(page);
    const takenOver = await page.screenshot();
    expect(
      await page.evaluate(() =>
        document.querySelector('[data-route="/SplashPage"] img')!.getAttribute('data-mark'),
      ),
    ).toBe('markup');
    expect(await violations(page)).toEqual([]);
    await context.close();

    expect((await pixels(takenOver)).equals(await pixels(painted))).toBe(true);
  }, 30_000);

  it('preloads every picture its splash shows, which the launch screen waits for', async () => {
    const { context, page } = await open();
    await page.route(startScript, (route) => route.abort());
    await page.goto(origin);
    const { shown, preloaded } = await page.evaluate(() => {
      const layer = document.getElementById('prerendered-SplashPage')!;
      const behind = [...layer.querySelectorAll('*')].map(
        (element) => /url\("?([^")]*)/.exec(getComputedStyle(element).backgroundImage)?.[1],
      );
      const images = [...layer.querySelectorAll('img')].map((image) => image.src);
      const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
      return {
        shown: [...new Set([...behind, ...images])].filter(Boolean).sort(),
        preloaded: [...links].map((link) => link.href).sort(),
      };
    });
    await context.close();
    expect(shown).toHaveLength(2);
    expect(preloaded).toEqual(shown);
  }, 30_000);

  it('fetches no script before the first screen has loaded, and the app after it', async () => {
    const { context, page } = await open();
    await showApp(page);
    const scripts = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      const loaded = navigation!.loadEventStart;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => ({ url: entry.name, early: entry.startTime < loaded }));
    });
    await context.close();
    expect(scripts.filter((script) => script.early)).toEqual([]);
    expect(scripts.map((script) => script.url)).toContainEqual(expect.stringMatching(startScript));
  }, 30_000);

  it('is under its policy once the app runs: an inline script put in the page is refused', async () => {
    const { context, page } = await open();
    // The policy comes in force after the first screen, before the app's script is asked for.
    let policyAtStart: boolean | undefined;
    await page.route(startScript, async (route) => {
      policyAtStart = await page.evaluate(
        () => document.head.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null,
      );
      await route.continue();
    });
    await showApp(page);
    expect(policyAtStart).toBe(true);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      return 'injected' in window;
    });
    const seen = await violations(page);
    await context.close();
    expect(ran).toBe(false);
    expect(seen).toEqual(['script-src-elem inline']);
  }, 30_000);

  it('is Persian and right to left, on the page and for the texts of the running app', async () => {
    const { context, page } = await open();
    await showApp(page);
    const said = await page.evaluate(() => {
      const title = [...document.querySelectorAll('[data-route="/SplashPage"] div')].find(
        (element) => element.textContent === 'سامانه ثبت آگهی و مشاغل کشور',
      )!;
      return {
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        // A screen reader takes a text's language from its nearest ancestor that says one.
        titleLang: title.closest('[lang]')!.getAttribute('lang'),
      };
    });
    await context.close();
    expect(said).toEqual({ lang: 'fa', dir: 'rtl', titleLang: 'fa' });
  }, 30_000);

  it('shows the app afresh when the stored text scale differs from the markup', async () => {
    const { context, page } = await open();
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.textScale', 'double:1.5'),
    );
    await showApp(page);
    const sizes = await page.evaluate(() => ({
      layer: document.getElementById('prerendered-SplashPage'),
      logoClass: document.querySelector('[data-route="/SplashPage"] img')!.className,
      title: [...document.querySelectorAll<HTMLElement>('[data-route="/SplashPage"] div')]
        .filter((element) => element.textContent === 'سامانه ثبت آگهی و مشاغل کشور')
        .map((element) => getComputedStyle(element).fontSize)
        .at(-1),
    }));
    await context.close();

    expect(sizes).toEqual({ layer: null, logoClass: '', title: '33px' });
  }, 30_000);

  it('on a phone, is painted at the default text scale when the launch screen goes, and again at the stored one once the store is read', async () => {
    const { context, page } = await open();
    await page.addInitScript(fakeAndroidPage(appPackageInfo(), { textScale: 'double:1.5' }));
    // The title's size and the splash's own layer as the page asks the launch screen to go.
    await page.addInitScript(() => {
      const bridge = (window as { Capacitor?: Record<string, (...args: string[]) => unknown> })
        .Capacitor!;
      const ask = bridge.nativePromise!;
      bridge.nativePromise = (plugin, method, options) => {
        if (`${plugin}.${method}` === 'SplashScreen.hide') {
          const title = [...document.querySelectorAll('div')]
            .filter((element) => element.textContent === 'سامانه ثبت آگهی و مشاغل کشور')
            .at(-1)!;
          Object.assign(window, { atHide: getComputedStyle(title).fontSize });
        }
        return ask(plugin!, method!, options!);
      };
    });
    await showApp(page);
    await page.waitForFunction(() => {
      const title = [...document.querySelectorAll('[data-route="/SplashPage"] div')]
        .filter((element) => element.textContent === 'سامانه ثبت آگهی و مشاغل کشور')
        .at(-1);
      return title && getComputedStyle(title).fontSize === '33px';
    });
    const atHide = await page.evaluate(() => (window as { atHide?: string }).atHide);
    await context.close();
    expect(atHide).toBe('22px');
  }, 30_000);

  it('on a phone, holds a back key pressed before the app has taken over, and gives it to the splash, which leaves', async () => {
    const { context, page } = await open();
    await page.addInitScript(fakeAndroidPage());
    let release!: () => void;
    const pressed = new Promise<void>((resolve) => (release = resolve));
    await page.route(startScript, async (route) => {
      await pressed;
      await route.continue();
    });
    const nativeCalls = () =>
      page.evaluate(() =>
        (window as unknown as { nativeSide: { calls: string[][] } }).nativeSide.calls.map(
          ([plugin, method]) => `${plugin}.${method}`,
        ),
      );
    void page.goto(origin);
    await expect.poll(nativeCalls).toContain('SplashScreen.hide');
    const pressedAt = await page.evaluate(() => {
      (window as unknown as { nativeSide: { pressBack(): void } }).nativeSide.pressBack();
      return performance.now();
    });
    release();
    const goneAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const check = () =>
            document.getElementById('prerendered-SplashPage') ||
            document.querySelector('[data-route="/SplashPage"]') ||
            !document.querySelector('[data-route]')
              ? requestAnimationFrame(check)
              : resolve(performance.now());
          check();
        }),
    );
    const calls = await nativeCalls();
    await context.close();
    // Sooner than its two seconds after the app has opened its store, and the app goes on.
    expect(goneAt - pressedAt).toBeLessThan(2000);
    expect(calls).not.toContain('App.exitApp');
  }, 30_000);

  describe('on a phone, a start whose activity was recreated or restored', () => {
    const place = 'https://nivaro.app/ads/5?q=1';
    /** Opens the page as that activity's, recording at each frame from the first whether the
     * splash is on screen, and the native calls until then. */
    async function openRestored(page: Page): Promise<void> {
      await page.addInitScript(fakeAndroidPage(appPackageInfo(), {}, place));
      await page.addInitScript(() => {
        const frames: { splash: boolean; page: boolean; calls: string[] }[] = [];
        Object.assign(window, { seenFrames: frames });
        const side = () =>
          (window as unknown as { nativeSide: { calls: string[][] } }).nativeSide.calls;
        const check = () => {
          const shown = [
            document.getElementById('prerendered-SplashPage'),
            document.querySelector('[data-route="/SplashPage"]'),
          ].some((element) => element !== null && element.getClientRects().length > 0);
          const calls = side().map(([plugin, method]) => `${plugin}.${method}`);
          const page = document.querySelector('[data-route="/"] [data-chain]') !== null;
          frames.push({ splash: shown, page, calls });
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }
    type Frame = { splash: boolean; page: boolean; calls: string[] };
    const frames = (page: Page) =>
      page.evaluate(() => (window as { seenFrames?: Frame[] }).seenFrames!);
    const hidden = (frame: Frame) => frame.calls.includes('SplashScreen.hide');

    it('never paints the splash, and the launch screen stays until the app has painted its page', async () => {
      const { context, page } = await open();
      await openRestored(page);
      await page.goto(origin);
      await expect.poll(async () => (await frames(page)).filter(hidden).length).toBeGreaterThan(2);
      // The site's window opens where it was (the site itself is not reachable from here).
      const opened = () =>
        page.evaluate(() =>
          (
            window as unknown as { nativeSide: { calls: [string, string, object][] } }
          ).nativeSide.calls
            .filter(([plugin, method]) => `${plugin}.${method}` === 'InAppBrowser.openWebView')
            .map(([, , options]) => options),
        );
      await expect.poll(opened).toMatchObject([{ url: place, hidden: false }]);
      const seen = await frames(page);
      await context.close();
      expect(seen.filter((frame) => frame.splash)).toEqual([]);
      // The fake puts in the source's copy; the phone reads the build's.
      const told = 'restored-start.js';
      expect(await readFile(join(outDir, told), 'utf8')).toBe(
        await readFile(`public/${told}`, 'utf8'),
      );
      const atHide = seen.indexOf(seen.find(hidden)!);
      // Asked in the task after a frame that painted the page.
      expect(seen[atHide - 1]!.page).toBe(true);
      expect(seen[atHide]!.calls.filter((call) => call === 'SplashScreen.hide')).toHaveLength(1);
    }, 30_000);

    it('lets the launch screen go after its bound when the app never shows its page', async () => {
      const { context, page } = await open();
      await page.route(startScript, (route) => route.abort());
      await openRestored(page);
      await page.goto(origin);
      await expect
        .poll(async () => (await frames(page)).some(hidden), { timeout: 5000 })
        .toBe(true);
      const seen = await frames(page);
      await context.close();
      expect(seen.filter((frame) => frame.splash)).toEqual([]);
    }, 30_000);
  });

  // A character the face lacks is drawn by the fallback font, so its width changes with it.
  const appText = Object.values(MyStrings).join('');
  const shownBy = (text: string) => [...new Set(text)].filter((c) => !/[\s\u200c-\u200f]/.test(c));
  it.each([
    ['iransans', 700, shownBy(appText), []],
    ['iransans_light', 400, shownBy(appText), []],
    ['iransans', 400, shownBy(appText + persianText + latinText), []],
    // The measure itself: a letter of no text the app shows is missing.
    ['iransans', 400, ['Ж'], ['Ж']],
  ])(
    'the shipped %s %s face draws the characters it shows',
    async (family, weight, text, lacking) => {
      const { context, page } = await open();
      await page.goto(origin);
      const missing = await page.evaluate(
        async ({ family, weight, text }) => {
          await document.fonts.load(`${weight} 40px ${family}`);
          const context = document.createElement('canvas').getContext('2d')!;
          const width = (character: string, fallback: string) => {
            context.font = `${weight} 40px ${family}, ${fallback}`;
            return context.measureText(character).width;
          };
          return text.filter(
            (character) => width(character, 'monospace') !== width(character, 'serif'),
          );
        },
        { family, weight, text },
      );
      await context.close();
      expect(missing).toEqual(lacking);
    },
    30_000,
  );
});
