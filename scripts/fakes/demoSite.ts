// The preview's stand-in for the service's web site: a few static pages served from another
// origin than the app (the loopback address on a port of its own), as a real site would be.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { readFolderFile } from '../shared/folderFile.js';
import { freePort } from '../shared/freePort.js';
import { requestPath } from '../shared/requestPath.js';

const root = fileURLToPath(new URL('../../preview/demo-site/', import.meta.url));

/** Where the preview's demo site is served, another origin than the app's. */
export const demoSitePort = 5180;
/** Where the browser tests' copy of it is served: the setting NIVARO_TEST_SITE_PORT, else a free
 * port, chosen once a run and kept in that setting for the run's site, so that two test runs share
 * a machine. */
export async function testSitePort(): Promise<number> {
  process.env.NIVARO_TEST_SITE_PORT ||= String(await freePort());
  return Number(process.env.NIVARO_TEST_SITE_PORT);
}

export interface DemoSite {
  readonly url: string;
  close(): Promise<void>;
}

/** How late the site's slow page answers: long enough to watch a page load. */
const slowPageDelayMs = 3000;

/** Serves the demo site on 127.0.0.1:`port` (0 picks a free port). "/slow.html" is its home
 * page, answered late; "/no-content" answers 204 and "/download" is a download. */
export function startDemoSite(port: number): Promise<DemoSite> {
  const server = createServer(async (request, response) => {
    const path = requestPath(request.url);
    if (path === null)
      return response.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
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
