/** What a page of the phone's web view posts when one of its links leaves the site's host. */
export interface ExternalLinkMessage {
  readonly detail: { readonly openExternal: string; readonly token: string };
}

interface PageWithBridge extends Window {
  /** Put in every frame of every page by the web view plugin; its messages reach the host as
   * messageFromWebview events (WebViewDialog.JavaScriptInterface.postMessage), from whatever
   * frame or origin they come. */
  mobileApp?: { postMessage(message: ExternalLinkMessage): void };
  nivaroExternalLinks?: true;
}

/**
 * Run inside a page of the phone's web view, once per page: a link to another host than the
 * page's is not followed there but posted to the host, which opens it in the phone's browser.
 * The message carries `token`, which only this script knows: the host heeds no other frame's.
 * Sent as source text, so it uses nothing from outside itself.
 */
export function watchExternalLinks(page: PageWithBridge, token: string): void {
  if (page.nivaroExternalLinks) return;
  page.nivaroExternalLinks = true;
  // In the capture phase, before any click handler of the page's document, which may leave a
  // click alone once it is taken.
  page.document.addEventListener(
    'click',
    (event) => {
      // An SVG link has no protocol, and is left to the page.
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (!link || !/^https?:$/.test(link.protocol) || link.host === page.location.host) return;
      event.preventDefault();
      page.mobileApp?.postMessage({ detail: { openExternal: link.href, token } });
    },
    true,
  );
}

/** The script that runs `watchExternalLinks` with `token` in the page it is evaluated in. */
export const externalLinksScript = (token: string): string =>
  `(${watchExternalLinks.toString()})(window, ${JSON.stringify(token)});`;

/** A token no page can guess: 128 random bits. */
export const linksToken = (): string => crypto.getRandomValues(new Uint32Array(4)).join('.');
