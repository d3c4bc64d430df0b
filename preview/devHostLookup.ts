import type { HostLookup } from '../host/hostLookup';

/** Where the dev server answers whether a host name resolves: true, false, or null. */
export const hostLookupPath = '/__host-lookup';

/** Asks the dev server, which can look a name up as the page cannot; null when it cannot tell. */
export const devHostLookup: HostLookup = {
  async resolves(hostname) {
    try {
      const response = await fetch(`${hostLookupPath}?name=${encodeURIComponent(hostname)}`);
      const answer: unknown = await response.json();
      return typeof answer === 'boolean' ? answer : null;
    } catch {
      return null;
    }
  },
};
