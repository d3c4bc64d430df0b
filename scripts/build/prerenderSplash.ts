import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';
import { stylesToClasses } from './stylesToClasses.ts';

/** Where the page shows the markup until the app takes it over; the app looks for it by this id. */
const layerId = 'prerendered-SplashPage';

/** Set on the page's root, before its body is parsed, when its activity was recreated or restored
 * (public/restored-start.js): the layer never paints. */
const restoredMark = 'data-restored';

/** The splash page's first view, rendered by the app's own components in a server-side runner. */
async function renderSplash(define: Record<string, string>): Promise<string> {
  const server = await createServer({
    configFile: false,
    // Its dependency optimiser must not rewrite the preview's (vite.config.ts).
    cacheDir: 'node_modules/.vite/prerender',
    plugins: [preact()],
    define,
    // Its ES build imports files without their extension, which only a bundler resolves.
    ssr: { noExternal: ['validator'] },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { splashMarkup } = await server.ssrLoadModule('/scripts/build/splashMarkup.tsx');
    return (splashMarkup as () => string)();
  } finally {
    await server.close();
  }
}

/**
 * The production page paints the splash page itself, before any script has run: its markup,
 * rendered at build time, in a full-screen layer over the app's root, with its styles as classes
 * of a style sheet in the page. The splash page takes that markup over when it is first built.
 * A page whose activity was recreated or restored shows no splash: a script in its head, which
 * runs before the markup is parsed, keeps the layer from painting.
 */
export function prerenderSplash(define: Record<string, string>): Plugin {
  return {
    name: 'prerender-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { html: markup, css } = stylesToClasses(await renderSplash(define), 'p');
        const root = '<div id="app"></div>';
        if (!html.includes(root)) throw new Error(`The page has no ${root}`);
        return {
          html: html.replace(root, `${root}<div id="${layerId}">${markup}</div>`),
          tags: [
            {
              tag: 'style',
              children: `#${layerId}{position:fixed;top:0;right:0;bottom:0;left:0;overflow:hidden}[${restoredMark}] #${layerId}{display:none}${css}`,
              injectTo: 'head',
            },
            {
              tag: 'script',
              children: `window.startRestored&&document.documentElement.setAttribute("${restoredMark}","")`,
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
