import { CapacitorHttp } from './httpPlugin';
import type { BackgroundColor, ToolBarType } from '@capgo/inappbrowser';
import { pressBack } from '../src/platform/backKey';
import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue, MethodCall } from '../src/platform/channel/MethodCodec';
import type { Messenger } from '../src/platform/channel/Messenger';
import type { HostView } from '../src/platform/platformViews';
import { webViewChannelName } from '../src/platform/channel/wireNames';
import { InAppBrowser } from './inAppBrowser';
import { colorBehind } from './colorBehind';
import { textArgument } from './HostService';
import { ProgressBar, progressBarHeight } from './ProgressBar';
import { reportPageError } from './reportPageError';
import { isLoadableUrl, isWebPageUrl } from './isLoadableUrl';
import type { NativeBrowser, NativeBrowserOwner } from './nativeBrowser';
import { nativeViewFrame, type NativeFrame } from './nativeViewFrame';
import { pageErrors } from './pageErrors';
import { keepPlace, placeFor } from './reopenPlaces';
import { requestFailure } from './requestFailure';
import { saveCookies } from './saveCookies';
import { isScreenCovered, onScreenCover } from './screenCover';

/** How long the check of a failed page's address may take, to connect and to read. */
export const checkTimeoutMs = 20_000;

/**
 * The embedded web view on a phone: the system web view in the plugin's window, laid over this
 * view's element and following its box, hidden while the element's route is covered or the
 * host covers the screen.
 */
export class PhoneWebView implements HostView, NativeBrowserOwner {
  /** Holds the place of the window in the app's page, and the progress bar while its page
   * loads: the window then leaves the bar's strip at the top free. */
  readonly element = document.createElement('div');
  readonly channel: MethodChannel;
  private readonly progress = new ProgressBar();
  /** The view wants its window: it is open, or asked to open. */
  private opened = false;
  private disposed = false;
  private routeCovered = false;
  /** The plugin's id of the view's window, once the plugin has opened it. */
  private windowId: string | null = null;
  /** Windows the view's pages have opened over it; they are hidden and placed with it. */
  private readonly popups = new Set<string>();
  /** The windows were last asked to hide. */
  private hidden = false;
  /** The frame last sent to the plugin, as text to compare with. */
  private sent = '';
  /** The address of the page shown or being loaded. */
  private url = '';
  /** Counts pages; a check of a page that has since been left reports nothing. */
  private page = 0;
  /** A request of the page being loaded has failed: its address is checked when it finishes. */
  private loadFailed = false;
  /** The app has asked that links out of the site open in the phone's browser. */
  private externalLinks = false;
  private readonly stops: Array<() => void> = [];

  constructor(
    id: number,
    messenger: Messenger,
    private readonly browser: NativeBrowser,
    private readonly onDispose: () => void,
  ) {
    this.element.style.cssText = 'position: relative; width: 100%; height: 100%';
    this.channel = new MethodChannel(webViewChannelName(id), messenger);
    this.channel.setMethodCallHandler((call) => this.handle(call));
    const follow = new ResizeObserver(() => this.place());
    follow.observe(this.element);
    const onResize = () => this.place();
    window.addEventListener('resize', onResize);
    this.stops.push(
      () => follow.disconnect(),
      () => window.removeEventListener('resize', onResize),
      onScreenCover(() => this.place()),
    );
  }

  /** Tells the app that the main page could not be loaded; a view disposed of tells nothing. */
  reportPageError(error: { code: number; description: string }): void {
    if (this.disposed) return;
    this.loaded();
    void reportPageError(this.channel, error);
  }

  setCovered(covered: boolean): void {
    this.routeCovered = covered;
    this.place();
  }

  dispose(): void {
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    this.stops.forEach((stop) => stop());
    this.close();
    this.onDispose();
  }

  private handle({ method, argument }: MethodCall): ChannelValue | Promise<ChannelValue> {
    switch (method) {
      case 'loadUrl':
        return this.loadUrl(textArgument(argument, 'url'));
      case 'goBack':
        return this.goBack();
      case 'openExternalUrlInBrowser':
        // Asked in the turn of the first "loadUrl": before the window opens, which waits its
        // turn among the plugin's calls.
        this.externalLinks = true;
        return null;
      default:
        throw new MissingHandlerError(method, this.channel.name);
    }
  }

  private async loadUrl(url: string): Promise<null> {
    if (!isLoadableUrl(url)) {
      void reportPageError(this.channel, pageErrors.unsupportedScheme, 'address');
      return null;
    }
    this.enterPage(url);
    this.progress.showIn(this.element);
    if (!this.opened) {
      await this.open(url);
      return null;
    }
    this.place();
    await this.browser.call(async () => {
      if (this.windowId && !this.disposed) await InAppBrowser.setUrl({ url, id: this.windowId });
    });
    return null;
  }

  /**
   * The first load opens the window over the element's box, hidden while the element is
   * covered. The plugin answers with the window's id once the window is shown or hidden, before
   * its page loads (WebViewDialog.presentWebView). It rejects a call it finds wrong
   * (InAppBrowserPlugin.openWebView), and a window that cannot open is told as a page that
   * failed, with the app's retry.
   */
  private open(url: string): Promise<void> {
    this.opened = true;
    return this.browser
      .call(async () => {
        // Calls wait their turn behind other views': one asked before the end runs after it.
        if (this.disposed) return;
        const at = await placeFor(url);
        if (this.disposed) return;
        if (at !== url) this.enterPage(at);
        const covered = this.covered();
        const frame = this.frame();
        const { id } = await InAppBrowser.openWebView({
          url: at,
          toolbarType: 'blank' as ToolBarType.BLANK,
          ...frame,
          hidden: covered,
          // The back key goes back a page in the site while it has one
          // (WebViewDialog.onBackPressed); at its first page the window closes, and the app's
          // back key rules.
          activeNativeNavigationForWebview: true,
          // Behind the page while it loads, the colour the box shows in the app's page: the
          // window's own (a blank toolbar paints it with its colour) and the web view's until
          // its first page paints, never the white the plugin defaults to.
          toolbarColor: colorBehind(this.element),
          backgroundColor: colorBehind(this.element) as BackgroundColor,
          // The plugin sets the text zoom it is given, 100 unless told (Options.textZoom); one
          // of 0 it leaves to the web view, which follows the phone's font size.
          textZoom: 0,
          // Pinch zoom, and downloads kept in the phone's Downloads folder
          // (WebViewDialog.handleDownloadRequest and finalizeDownload, as patched).
          enableZoom: true,
          handleDownloads: true,
          // A window a page opens on a tap stays in the app as a popup of its own, whatever its
          // host, and none opens without a tap; a target=_blank link to another host opens in
          // the phone's browser (onCreateWindow, PopupRule).
          openBlankTargetInWebView: false,
          // A link to another host tapped in the page's main frame opens in the phone's browser,
          // decided by the web view itself (shouldOverrideUrlLoading, LinkOut): no script of
          // the page, no frame and no script-made click can send one there.
          openExternalLinksInBrowser: this.externalLinks,
        });
        this.windowId = id;
        this.hidden = covered;
        this.sent = covered ? '' : JSON.stringify(frame);
        if (this.opened) this.browser.take(id, this);
      })
      .catch(() => {
        if (!this.opened || this.disposed) return;
        this.opened = false;
        this.loaded();
        void reportPageError(this.channel, pageErrors.failed, 'address');
      });
  }

  /** The view's windows, its own first. */
  private windows(): string[] {
    return this.windowId ? [this.windowId, ...this.popups] : [];
  }

  /** The plugin sends the close event before close() resolves (InAppBrowserPlugin.close): the
   * view lets its windows go first, so that the event is not taken for the back key. */
  private close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.windows().forEach((id) => this.browser.release(id));
    this.browser.send(async () => {
      const ids = this.windows();
      this.forgetWindows();
      for (const id of ids) {
        this.browser.release(id);
        await InAppBrowser.close({ id });
      }
    });
  }

  private forgetWindows(): void {
    this.windowId = null;
    this.popups.clear();
    this.hidden = false;
    this.sent = '';
  }

  private async goBack(): Promise<boolean> {
    if (!this.opened) return false;
    const { canGoBack } = await this.browser.call(async () =>
      this.windowId && !this.disposed
        ? InAppBrowser.goBack({ id: this.windowId })
        : { canGoBack: false },
    );
    return canGoBack === true;
  }

  private covered(): boolean {
    return this.routeCovered || isScreenCovered();
  }

  /** Where the window belongs: over the element, less the progress bar's strip. */
  private frame(): NativeFrame {
    const box = this.element.getBoundingClientRect();
    const strip = this.progress.shown ? progressBarHeight : 0;
    return nativeViewFrame(new DOMRect(box.x, box.y + strip, box.width, box.height - strip));
  }

  /**
   * Hides the windows while the element is covered, and otherwise shows them over its box. A
   * hidden window takes no touch and no key (WebViewDialog.applyHiddenMode: not touchable, not
   * focusable), so the back key stays the app's. show() puts back the window's frame from
   * before the hide (WebViewDialog.restoreVisibleMode), so the frame is sent again after it.
   */
  private place(): void {
    if (!this.opened || this.disposed) return;
    this.browser.send(async () => {
      const ids = this.windows();
      if (ids.length === 0 || this.disposed) return;
      if (this.covered()) {
        if (this.hidden) return;
        this.hidden = true;
        this.sent = '';
        for (const id of ids) await InAppBrowser.hide({ id });
        return;
      }
      if (this.hidden) {
        this.hidden = false;
        for (const id of ids) await InAppBrowser.show({ id });
      }
      const frame = this.frame();
      const text = JSON.stringify(frame);
      if (text === this.sent) return;
      this.sent = text;
      for (const id of ids) await InAppBrowser.updateDimensions({ id, ...frame });
    });
  }

  private enterPage(url: string): void {
    this.url = url;
    this.page += 1;
  }

  onPopupOpened(popupId: string): void {
    // A popup takes the frame and the hidden state of its opener (Options.copyForPopup).
    this.popups.add(popupId);
  }

  /**
   * The window's address changes once a navigation commits (WebViewDialog
   * doUpdateVisitedHistory), a page that failed too, before it finishes. A popup's pages are its
   * own: a payment or a login goes through hosts of its own, and returns to its opener.
   */
  onUrlChange(url: string, windowId: string): void {
    if (windowId === this.windowId && url !== this.url) this.enterPage(url);
  }

  /**
   * Every page that finishes is told, an error page too (WebViewDialog onPageFinished). A page
   * with a failed request is checked then, with its address known by then. The windows share
   * one cookie store: a login made in a popup is written to disk as the view's own.
   */
  onPageLoaded(windowId: string): void {
    if (isWebPageUrl(this.url)) saveCookies(this.url);
    if (windowId !== this.windowId) return;
    this.loaded();
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.checkPage();
  }

  /** The page has loaded or failed: the bar goes, and the window takes its strip back. */
  private loaded(): void {
    if (!this.progress.shown) return;
    this.progress.hide();
    this.place();
  }

  /** The plugin tells of any failed request of the page, its pictures' too, with no address and
   * no reason (WebViewDialog onReceivedError). */
  onPageLoadError(windowId: string): void {
    if (windowId === this.windowId) this.loadFailed = true;
  }

  /**
   * The page's own address is asked natively, as the window asks it: only when the network
   * fails that request is it the page that failed, reported with the reason of the failure.
   */
  private checkPage(): void {
    const page = this.page;
    if (!isWebPageUrl(this.url)) return;
    CapacitorHttp.request({
      method: 'HEAD',
      url: this.url,
      // The plugin's own user agent is Java's (HttpRequestHandler.request), which some sites'
      // firewalls refuse.
      headers: { 'User-Agent': navigator.userAgent },
      connectTimeout: checkTimeoutMs,
      readTimeout: checkTimeoutMs,
    }).then(
      () => {},
      (error: unknown) => {
        const failure = requestFailure(error);
        if (failure && page === this.page && !this.disposed) this.reportPageError(failure);
      },
    );
  }

  /**
   * The view's window closes itself only on the back key at the site's first page
   * (WebViewDialog.onBackPressed; a page's window.close() and window.mobileApp.close() close
   * popups only, onCloseWindow and JavaScriptInterface.close): that is the app's back key. The
   * window opens again on the same page unless the app has let the view go meanwhile. A popup
   * that closes leaves its opener.
   */
  onClosedByWindow(url: string, windowId: string): void {
    if (!this.windowGone(windowId)) return;
    if (url) this.url = url;
    void pressBack().finally(() => {
      if (!this.disposed && !this.opened) void this.open(this.url);
    });
  }

  /**
   * The renderer of a window is gone (WebViewDialog.leaveLostRenderer): the plugin has destroyed
   * it. A popup is forgotten; the view's own window is a failed page, whose retry opens a new
   * window at the page it was on.
   */
  onRendererGone(windowId: string): void {
    if (!this.windowGone(windowId)) return;
    if (isWebPageUrl(this.url)) keepPlace(this.url);
    this.loaded();
    void reportPageError(this.channel, pageErrors.failed, 'address');
  }

  /**
   * A window of this view is gone: a popup is forgotten; the view's own window takes its popups
   * with it. True when it was the view's own.
   */
  private windowGone(windowId: string): boolean {
    if (windowId !== this.windowId) {
      this.popups.delete(windowId);
      return false;
    }
    const popups = [...this.popups];
    this.opened = false;
    this.forgetWindows();
    popups.forEach((id) => this.browser.release(id));
    for (const id of popups) this.browser.send(() => InAppBrowser.close({ id }));
    return true;
  }
}
