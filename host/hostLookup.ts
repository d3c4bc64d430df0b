import { service } from '../src/platform/service';

/**
 * Whether a host name resolves to an address. A page of a browser cannot tell: a request to an
 * unknown host fails as one that is refused does, with nothing to tell them apart. So by default
 * it cannot tell (null); where something beside the page can look the name up, it is put in.
 */
export interface HostLookup {
  resolves(hostname: string): Promise<boolean | null>;
}

export const hostLookupService = service<HostLookup>({ resolves: async () => null });
