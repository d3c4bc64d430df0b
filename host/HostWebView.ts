import { addWindowOverApp, pressBack } from '../src/platform/backKey';
import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue, MethodCall } from '../src/platform/channel/MethodCodec';
import type { Messenger } from '../src/platform/channel/Messenger';
import type { HostView } from '../src/platform/platformViews';
import { webViewChannelName } from '../src/platform/channel/wireNames';
import { within } from '../src/platform/within';
import { fetchWithin } from './fetchWithin';
import { hostLookupService } from './hostLookup';
import { textArgument } from './HostService';
import { ProgressBar } from './ProgressBar';
import { reportPageError } from './reportPageError';
import { isLoadableUrl, isWebPageUrl } from './isLoadableUrl';
import { jointHistory } from './jointHistory';
import { pageErrors } from './pageErrors';
import { siteFrameTitle } from './viewNames';

/** How long a page may take to answer before its load counts as failed. */
const loadTimeoutMs = 20_000;

/**
 * The embedded web view, an iframe sandboxed as a web site needs it: scripts, forms, pop-ups
 * (which open outside the app, unsandboxed) and the site's own origin for its storage. It may
 * never navigate the app itself.
 */
export class HostWebView implements HostView {
  /** The frame, with the progress bar over its top edge while its page loads. */
  readonly element = document.createElement('div');
  readonly frame = document.createElement('iframe');
  readonly channel: MethodChannel;
  private readonly progress = new ProgressBar();
  /** The entry of the app's joint session history that the view's own history starts at, once
   * the page of its address has loaded. */
  private firstEntry: number | null = null;
  private phase: 'empty' | 'loading' | 'shown' = 'empty';
  private loads = 0;
  private externalLinks = false;
  private disposed = false;
  /** Another route covers the view's: the site beneath may not take the keys. */
  private covered = false;
  /** The element of the app that last lost the focus. */
  private focusedBefore: EventTarget | null = null;
  private readonly watched = new WeakSet<Document>();
  /** In a browser the view is the site's window over the app, as on a phone: the system back
   * key goes back a page in it while the site has one and the view shows. */
  private readonly leaveBackKey = addWindowOverApp(() => !this.covered && this.goBack());

  constructor(
    id: number,
    messenger: Messenger,
    private readonly onDispose: () => void,
  ) {
    this.frame.sandbox.add('allow-scripts', 'allow-forms', 'allow-popups');
    this.frame.sandbox.add('allow-popups-to-escape-sandbox', 'allow-same-origin');
    this.frame.title = siteFrameTitle('');
    this.frame.style.cssText = 'border: 0; width: 100%; height: 100%; display: block';
    this.offerFrame(false);
    this.frame.addEventListener('load', () => this.onLoad());
    window.addEventListener('blur', this.onBlur, true);
    this.element.style.cssText = 'position: relative; width: 100%; height: 100%';
    this.element.append(this.frame);
    this.channel = new MethodChannel(webViewChannelName(id), messenger);
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  /** Tells the app that the main page could not be loaded; a view disposed of tells nothing. */
  reportPageError(error: { code: number; description: string }): void {
    if (this.disposed) return;
    this.progress.hide();
    void reportPageError(this.channel, error);
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    // Not rendered while covered, the site's page cannot take the focus, however it tries, so
    // nothing typed reaches it. Its box stays, and its page goes on loading.
    this.element.style.contentVisibility = covered ? 'hidden' : '';
    this.keepFocusOut();
  }

  /** A page in the frame that takes the focus blurs the app's element, then the app's window.
   * The focus is taken back a task later: until the move has ended, blur() does nothing. */
  private readonly onBlur = ({ target }: FocusEvent) => {
    if (target === window) setTimeout(() => this.keepFocusOut());
    else this.focusedBefore = target;
  };

  /**
   * The covered route is inert, which keeps taps and Tab out of the frame, but not the site's
   * own focus() in its page: while covered, the focus goes back to the app (to where it was), so
   * that its keys, the back key among them, are the app's.
   */
  private keepFocusOut(): void {
    if (!this.covered || document.activeElement !== this.frame) return;
    if (this.focusedBefore instanceof HTMLElement) this.focusedBefore.focus();
    if (document.activeElement === this.frame) this.frame.blur();
  }

  focus(): void {
    this.frame.focus();
  }

  dispose(): void {
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    window.removeEventListener('blur', this.onBlur, true);
    this.leaveBackKey();
    this.onDispose();
  }

  private handle({ method, argument }: MethodCall): ChannelValue {
    switch (method) {
      case 'loadUrl':
        this.loadUrl(textArgument(argument, 'url'));
        return null;
      case 'goBack':
        return this.goBack();
      case 'openExternalUrlInBrowser':
        this.externalLinks = true;
        this.watchLinks();
        return null;
      default:
        throw new MissingHandlerError(method, this.channel.name);
    }
  }

  private loadUrl(url: string): void {
    if (!isLoadableUrl(url)) {
      void reportPageError(this.channel, pageErrors.unsupportedScheme, 'address');
      return;
    }
    const load = ++this.loads;
    const left = this.pageLeft();
    // The first load replaces the frame's empty page; later ones replace the page shown, so
    // that the view's own history starts afresh at the address.
    if (this.phase === 'empty') this.frame.src = url;
    else this.frame.contentWindow?.location.replace(url);
    this.frame.title = siteFrameTitle(url);
    this.firstEntry = null;
    this.phase = 'loading';
    this.progress.showIn(this.element);
    void this.probe(url, load, left);
  }

  /**
   * A frame does not tell its parent that a page of another origin failed, so the address is
   * asked once beside it: only a failure to reach the server at all is a page error, never a
   * reply of any status, nor a failed picture or style sheet of the page. But an answer that is
   * no page (no content, a download) leaves the frame's page where it was, as a failed page does.
   * The browser cuts an HTML answer to this script off once its headers are in (it could not read
   * it anyway), so its network log shows the request cancelled: the answer came, which is all
   * this asks.
   */
  private async probe(url: string, load: number, left: Promise<void> | null): Promise<void> {
    if (!isWebPageUrl(url)) return;
    try {
      await fetchWithin(url, { mode: 'no-cors' }, loadTimeoutMs);
      if (!left || (await within(loadTimeoutMs, left))) return;
      if (load === this.loads) this.reportPageError(pageErrors.failed);
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      // Not reached: its name is unknown, or it would not connect.
      const unknown =
        !timedOut && (await hostLookupService.current.resolves(new URL(url).hostname)) === false;
      if (load !== this.loads) return; // a newer load has taken over
      this.reportPageError(
        timedOut ? pageErrors.timeout : unknown ? pageErrors.hostLookup : pageErrors.connect,
      );
    }
  }

  /** Resolves when the frame's page gives way to the next one. Null when that page is of
   * another origin, which keeps its going to itself. */
  private pageLeft(): Promise<void> | null {
    const shown = this.frame.contentWindow;
    if (!shown) return null;
    let gone = () => {};
    try {
      shown.addEventListener('pagehide', () => gone(), { once: true });
    } catch {
      return null;
    }
    return new Promise((resolve) => (gone = resolve));
  }

  /**
   * Goes back one page of the view's own, never past its first; true when there was one. Where
   * the site has stepped back by itself, unseen, the step lands on the view's fence: it is
   * undone, and the back key is the app's after all.
   */
  private goBack(): boolean {
    const first = this.firstEntry;
    if (first === null || !jointHistory().isAfter(first)) return false;
    jointHistory().goBackOne(first, () => void (this.disposed || pressBack()));
    return true;
  }

  private onLoad(): void {
    if (this.phase === 'empty') return;
    // The page asked for is put in the place of the one shown.
    jointHistory().frameLoaded(this.phase === 'loading');
    if (this.phase === 'loading') {
      this.firstEntry = jointHistory().startView();
      this.phase = 'shown';
      this.progress.hide();
      this.offerFrame(true);
    }
    this.watchLinks();
  }

  /** An empty frame is kept from screen readers and the keys until it holds a page. */
  private offerFrame(offered: boolean): void {
    if (offered) {
      this.frame.removeAttribute('aria-hidden');
      this.frame.removeAttribute('tabindex');
    } else {
      this.frame.setAttribute('aria-hidden', 'true');
      this.frame.tabIndex = -1;
    }
  }

  /**
   * Once asked, links that leave the site open outside the app. A page of another origin than
   * the app's keeps its clicks to itself; there only its pop-ups leave the app.
   */
  private watchLinks(): void {
    let page: Document | null = null;
    try {
      page = this.frame.contentDocument;
    } catch {
      // another origin
    }
    if (!this.externalLinks || !page || this.watched.has(page)) return;
    this.watched.add(page);
    page.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement) || link.origin === page.location.origin) return;
      event.preventDefault();
      window.open(link.href, '_blank', 'noopener,noreferrer');
    });
  }
}
