import type { Plugin } from 'vite';

/**
 * Puts the production page's style sheet into the page itself: the first screen needs it, and one
 * request less lets the fonts and pictures have the browser's connections at once.
 */
export function inlineStyleSheet(): Plugin {
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(/<link rel="stylesheet"[^>]* href="\/([^"]+\.css)">/g, (link, file) => {
          const sheet = bundle?.[file];
          if (sheet?.type !== 'asset') return link;
          delete bundle![file];
          return `<style>${String(sheet.source)}</style>`;
        });
      },
    },
  };
}
