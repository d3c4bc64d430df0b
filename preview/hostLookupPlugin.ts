// The dev server's side of the preview's host lookup (devHostLookup.ts).
import { lookup } from 'node:dns/promises';
import type { Plugin } from 'vite';
import { requestPath } from '../scripts/shared/requestPath.js';
import { hostLookupPath } from './devHostLookup.ts';

/**
 * Whether `name` resolves to an address on this machine: false only when the resolver says there
 * is no such name, null when it cannot tell (no resolver answered, no name given).
 */
export async function hostResolves(
  name: string,
  resolve: (name: string) => Promise<unknown> = lookup,
): Promise<boolean | null> {
  // An IPv6 address comes in brackets, as a URL holds it.
  const bare = name.replace(/^\[(.*)\]$/, '$1');
  if (!bare) return null;
  try {
    await resolve(bare);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOTFOUND' ? false : null;
  }
}

/**
 * Answers the preview's host lookups, for the frame host to tell an unknown host apart. Only the
 * preview's own page is answered: the dev server lets any page on this machine read its answers,
 * and a lookup tells which names this machine's resolver knows.
 */
export const hostLookupPlugin: Plugin = {
  name: 'host-lookup',
  apply: 'serve',
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      const target = request.url ?? '/';
      if (requestPath(target) !== hostLookupPath) return next();
      if (request.headers['sec-fetch-site'] !== 'same-origin') {
        return response
          .writeHead(403, { 'content-type': 'text/plain' })
          .end('Host lookups answer the preview’s own page only.');
      }
      const name = new URL(`http://server${target}`).searchParams.get('name') ?? '';
      void hostResolves(name).then((answer) => {
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
      });
    });
  },
};
