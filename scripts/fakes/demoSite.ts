// The preview's stand-in for the service's web site: a few static pages served from another
// origin than the app (the loopback address on a port of its own), as a real site would be.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { readFolderFile } from '../shared/folderFile.js';
import { freePort } from '../shared/freePort.js';
import { requestPath } from '../shared/requestPath.js';

const root = fileURLToPath(new URL('../../preview/demo-site/', import.meta.url));

/** Where the preview's demo site is served, another origin than the app's: the setting
 * NIVARO_DEMO_SITE_PORT, else a free port, so that two previews share a machine. */
export const demoSitePort = (): Promise<number> => settingOrFreePort('NIVARO_DEMO_SITE_PORT');
/** Where the browser tests' copy of it is served: the setting NIVARO_TEST_SITE_PORT, else a free
 * port, so that two test runs share a machine. */
export const testSitePort = (): Promise<number> => settingOrFreePort('NIVARO_TEST_SITE_PORT');

/** The port the setting `name` gives, else a free one, chosen once a run and kept in that setting
 * for whatever else of the run reads it (the run's site, its test workers). */
export async function settingOrFreePort(name: string): Promise<number> {
  const set = process.env[name];
  if (set === undefined || set === '') process.env[name] = String(await freePort());
  else if (!/^\d+$/.test(set) || Number(set) < 1 || Number(set) > 65535)
    throw new Error(`${name} is a port from 1 to 65535, not "${set}".`);
  return Number(process.env[name]);
}

export interface DemoSite {
  readonly url: string;
  close(): Promise<void>;
}

/** How late the site's slow page answers: long enough to watch a page load. */
const slowPageDelayMs = 3000;

/** Serves the demo site on 127.0.0.1:`port` (0 picks a free port). "/slow.html" is its home
 * page, answered late; "/moved/…" sends to the site's page "/…" on another origin, its
 * `localhost` name, as a site's apex sends to its `www.`; "/no-content" answers 204 and
 * "/download" is a download. */
export function startDemoSite(port: number): Promise<DemoSite> {
  const server = createServer(async (request, response) => {
    const path = requestPath(request.url);
    if (path === null)
      return response.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
    if (path.startsWith('/moved/')) {
      const { port } = request.socket.address() as { port: number };
      const moved = `http://localhost:${port}${path.slice('/moved'.length)}`;
      return response.writeHead(302, { location: moved }).end();
    }
    // Addresses a frame cannot show: an answer with no content, and a download.
    if (path === '/no-content') return response.writeHead(204).end();
    if (path === '/download')
      return response
        .writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-disposition': 'attachment; filename="nivaro.bin"',
        })
        .end('nivaro');
    if (path === '/slow.html') await new Promise((done) => setTimeout(done, slowPageDelayMs));
    const found = await readFolderFile(root, path === '/slow.html' ? '/' : path);
    if (found) response.writeHead(200, { 'content-type': found.type }).end(found.body);
    else response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actualPort}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Browsers keep their connections open; they must not hold the close up.
            server.closeAllConnections();
          }),
      });
    });
  });
}
