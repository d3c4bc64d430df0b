// The web views' one cookie store (android.webkit.CookieManager), as the app's process sees it:
// cookies live in memory and reach the disk only when the store is flushed, so a process that
// is killed keeps only what was flushed.

/** Each cookie's value by its host and name. */
let memory = new Map<string, string>();
let disk = new Map<string, string>();

/** `name=value; attributes`, as a Set-Cookie header has it, for the host of `url`. */
function parse(url: string, header: string) {
  const [pair = '', ...attributes] = header.split(';').map((part) => part.trim());
  const [name = '', value = ''] = pair.split('=');
  const attribute = (key: string) =>
    attributes.find((part) => part.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
  const expires = attribute('expires');
  const expired = Boolean(expires) && Date.parse(expires!) <= Date.now();
  return { key: `${new URL(url).host} ${name}`, value, expired };
}

export const cookieStore = {
  reset() {
    memory = new Map();
    disk = new Map();
  },
  /** A page, or the cookie plugin, sets a cookie; an expired one removes it
   * (CookieManager.setCookie). */
  set(url: string, header: string) {
    const { key, value, expired } = parse(url, header);
    if (expired) memory.delete(key);
    else memory.set(key, value);
  },
  flush() {
    disk = new Map(memory);
  },
  /**
   * The process is killed and the app starts again: the store is read back from disk, and
   * Capacitor's cookie plugin loads. As patched, CapacitorCookies.load keeps session cookies
   * (scripts/checks/patchedJava.test.ts checks it).
   */
  restart() {
    memory = new Map(disk);
  },
  /** The names of the cookies the store holds for the host of `url`. */
  names(url: string): string[] {
    const host = `${new URL(url).host} `;
    return [...memory.keys()]
      .filter((key) => key.startsWith(host))
      .map((key) => key.slice(host.length));
  },
};
