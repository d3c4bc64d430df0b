// A file of a folder as the local servers of the tests, checks and benchmarks answer it.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * The file at a request's `path` in `folder` ("/" being its index.html) with its content type,
 * or null when there is none; a path that leads outside the folder finds none.
 */
export async function readFolderFile(folder, path) {
  const root = resolve(folder) + sep;
  const file = normalize(join(root, path === '/' ? 'index.html' : path));
  if (!file.startsWith(root)) return null;
  try {
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}
