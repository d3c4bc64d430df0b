import { readAppStart } from '../src/platform/appStart';

/** Per host, the page a view's window reopens at in place of the address it is asked to load. */
const places = new Map<string, string>();
let restored: Promise<void> | null = null;

const hostOf = (url: string): string | null => {
  try {
    return new URL(url).host.toLowerCase() || null;
  } catch {
    return null;
  }
};

/** The next load of an address of `place`'s host opens at `place`: the page of a window that
 * lost its renderer. */
export function keepPlace(place: string): void {
  const host = hostOf(place);
  if (host) places.set(host, place);
}

/**
 * Where a window asked to open at `url` opens: a page kept for its host, taken once, else `url`.
 * The site's place the activity was recreated or restored with is kept first, once a process.
 */
export async function placeFor(url: string): Promise<string> {
  restored ??= readAppStart().then(({ sitePlace }) => {
    if (sitePlace) keepPlace(sitePlace);
  });
  await restored;
  const host = hostOf(url);
  const place = host === null ? undefined : places.get(host);
  if (place === undefined) return url;
  places.delete(host!);
  return place;
}

/** Forgets every kept place and the start's, as a new process has none. */
export function resetPlaces(): void {
  places.clear();
  restored = null;
}
