import type { Plugin } from 'vite';

/** What the app's page loads: the page, its code, the packages it imports. Its public files
 * (public/) are served apart. */
const appFiles = ['index.html', 'entry', 'src', 'host', 'node_modules'];

/**
 * The dev server of `vite --mode phone`, for a phone on this machine's network: it listens on
 * every interface, so it serves nothing but what the app's page loads (never the Android project,
 * its keystores or the rest of the tree), and says at start that the network can reach it.
 */
export const phoneServer: Plugin = {
  name: 'phone-server',
  apply: 'serve',
  config: () => ({ server: { host: true, fs: { strict: true, allow: appFiles } } }),
  configureServer(server) {
    server.httpServer?.once('listening', () =>
      server.config.logger.warn(
        'Reachable from this machine’s network: any device on it can load the app’s page and its files (nothing else of the project).',
      ),
    );
  },
};
