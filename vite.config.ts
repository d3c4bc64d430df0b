import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin, UserConfig } from 'vite';
import project from './package.json' with { type: 'json' };
import { findChromium } from './scripts/shared/chromium.js';
import { freePort } from './scripts/shared/freePort.js';
import { builtSiteUrl } from './scripts/build/builtSiteUrl.ts';
import { compileStartEagerly } from './scripts/build/compileStartEagerly.ts';
import { contentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts';
import { inlineEntryScript } from './scripts/build/inlineEntryScript.ts';
import { inlineStyleSheet } from './scripts/build/inlineStyleSheet.ts';
import { keepOutOfStart } from './scripts/build/keepOutOfStart.ts';
import { oldWebViewPage } from './scripts/build/oldWebViewPage.ts';
import { plainLateImports } from './scripts/build/plainLateImports.ts';
import { preloadStart } from './scripts/build/preloadStart.ts';
import { prerenderSplash } from './scripts/build/prerenderSplash.ts';
import { latinText, persianText, subsetFonts } from './scripts/build/subsetFonts.ts';
import { demoSitePort, startDemoSite, testSitePort } from './scripts/fakes/demoSite.ts';
import type { DemoSite } from './scripts/fakes/demoSite.ts';
import { hostLookupPlugin } from './preview/hostLookupPlugin.ts';
import { previewSitePlugin } from './preview/previewSite.ts';
import { phoneServer } from './scripts/android/phoneServer.ts';
import { MyStrings } from './src/values/MyStrings.ts';

/** The dev server opens on the preview, and serves the demo site beside it on `sitePort`. */
const preview = (sitePort: number): Plugin => ({
  name: 'preview',
  configureServer(server) {
    // The site starts as the server starts listening, not here: a restart makes its new server
    // before it closes the old one, whose site still holds the port until then.
    let site: DemoSite | undefined;
    const { listen, printUrls } = server;
    server.listen = async (...args) => {
      site ??= await startDemoSite(sitePort);
      return listen.apply(server, args);
    };
    server.httpServer?.once('close', () => void site?.close());
    // Printed under the preview's own address, which Vite chose the same way.
    server.printUrls = () => {
      printUrls.apply(server);
      if (site) server.config.logger.info(`  ➜  Demo site: ${site.url}`);
    };
    server.middlewares.use((request, response, next) => {
      if (request.url !== '/') return next();
      response.writeHead(302, { location: '/preview/' }).end();
    });
  },
});

/** The app's own texts; the bold and light faces show nothing else. */
const appText = Object.values(MyStrings).join('');
/** The regular face also shows the web view's error descriptions, Persian or Latin. */
const fontTexts = {
  'Vazirmatn-Regular.woff2': appText + persianText + latinText,
  'Vazirmatn-Bold.woff2': appText,
  'Vazirmatn-Light.woff2': appText,
};

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const testing = mode === 'test';
  // `vite --mode phone` (npm run android:live): the app's own page at the root, for a phone on
  // this machine's network, showing the site the app is built with, which the phone can reach.
  const phone = mode === 'phone';
  const previewing = command === 'serve' && !testing && !phone;
  const demoPort = previewing ? await demoSitePort() : 0;
  const siteUrl = testing
    ? `http://127.0.0.1:${await testSitePort()}/`
    : previewing
      ? `http://127.0.0.1:${demoPort}/`
      : await builtSiteUrl(process.env.NIVARO_SITE_URL, project.nivaro.siteUrl);
  const define = {
    // What a phone reports as the installed app's package information.
    __PACKAGE_INFO__: JSON.stringify({
      appName: project.nivaro.appName,
      packageName: project.nivaro.packageName,
      version: project.version,
      buildNumber: project.nivaro.buildNumber,
    }),
    __SITE_URL__: JSON.stringify(siteUrl),
  };
  return {
    // Each server optimises its dependencies into a folder of its own: the preview's, the phone's,
    // the tests' (their own servers among them). A run that rewrote another's folder would leave
    // that server answering 504 "Outdated Optimize Dep" until it restarts.
    cacheDir: `node_modules/.vite/${process.env.VITEST ? 'test' : mode}`,
    // Every sync rewrites the Android project's copy of the build (android/…/assets/public),
    // which is none of the app's sources: the preview must not reload for it.
    server: { watch: { ignored: ['**/android/**'] } },
    plugins: [
      preact(),
      previewing ? preview(demoPort) : [],
      phone ? phoneServer : [],
      phone ? [] : [previewSitePlugin, hostLookupPlugin],
      subsetFonts('src/fonts.css', fontTexts),
      plainLateImports(),
      // What the first screen does not need loads after it (src/later.ts).
      keepOutOfStart('/entry/start.ts', [
        /\/node_modules\/validator\//,
        /\/src\/platform\/channel\/Method(Codec|Channel)\.ts$/,
        /\/src\/page\/NinePatch/,
        /\/src\/page\/items\/(webview\/WebContent|ads\/TapsellItem)\.tsx?$/,
        /\/host\//,
      ]),
      compileStartEagerly('/entry/start.ts'),
      prerenderSplash(define),
      inlineStyleSheet(),
      inlineEntryScript(),
      contentSecurityPolicy(),
      preloadStart(['assets/image/globe.png', 'assets/image/photo_2018_10_23_09_53_26.png']),
      oldWebViewPage('src/oldWebView.html', 'old-webview.html'),
    ],
    build: {
      // Phones whose system web view is not updated: the app runs from Chromium 68 on. The bundler
      // lowers newer syntax; src/shims supplies the few newer functions the code calls.
      target: `chrome${project.nivaro.oldestChromium}`,
      // The page links every chunk itself (scripts/build/preloadStart.ts).
      modulePreload: false,
      // One style sheet in the page's head: the first screen's classes and fonts are there before
      // any script has run.
      cssCodeSplit: false,
      rolldownOptions: {
        // Capacitor registers its cookie plugin at load; nothing here calls it on the JavaScript
        // side (the native bridge handles cookies itself), so a registration whose plugin is
        // unused is dropped.
        treeshake: { manualPureFunctions: ['registerPlugin'] },
        // Class fields lowered as plain assignments: none shadows an accessor, and the helpers
        // that define them cost 0.3 KB.
        transform: { assumptions: { setPublicClassFields: true } },
      },
    },
    define,
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['{src,host,preview,scripts}/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['{src,host,preview,scripts}/**/*.browser.test.tsx'],
            globalSetup: ['scripts/fakes/testSite.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: findChromium() } }),
              instances: [{ browser: 'chromium' }],
              // A free port, not the fixed default: two test runs share a machine.
              api: { port: testing ? await freePort() : undefined },
            },
          },
        },
      ],
    },
  };
});
