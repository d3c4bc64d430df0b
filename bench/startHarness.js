// What the start benchmarks share: the phone-sized screen of every start, a local server of the
// pages they open, the median of their starts, what a run is doing, and whether a figure meets its
// target.
import { createServer } from 'node:http';
import { readFolderFile } from '../scripts/shared/folderFile.js';
import { requestPath } from '../scripts/shared/requestPath.js';

/** A phone-sized screen. */
export const phoneScreen = { viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 };

/**
 * Serves the files under `root`, "/" being its index.html; `pages` answers paths of its own, each
 * with a function that gives the page's HTML. Answers with the server's origin and its close.
 */
export async function servePages(root, pages = {}) {
  const server = createServer(async (request, response) => {
    const path = requestPath(request.url);
    if (path === null) return response.writeHead(400).end();
    const page = pages[path];
    if (page) {
      const body = await page();
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(body);
    }
    const found = await readFolderFile(root, path);
    if (found) response.writeHead(200, { 'content-type': found.type }).end(found.body);
    else response.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const began = Date.now();
/** Says what the benchmark is doing now, with the seconds since it began: a run takes minutes. */
export const progress = (what) =>
  console.log(`[${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${what}`);

/**
 * Whether `value` is at most `target`, said beside it: "met", or "not met"; with `high`, the top
 * of its range, a value met whose range reaches over the target says so.
 */
export function verdict(value, target, high = value) {
  if (value > target) return `target at most ${target}: not met`;
  return `target at most ${target}: met${high > target ? ', its range reaching over it' : ''}`;
}
