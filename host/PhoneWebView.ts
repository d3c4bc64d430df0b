import { CapacitorHttp } from './httpPlugin';
import type { ToolBarType } from '@capgo/inappbrowser';
import { pressBack } from '../src/platform/backKey';
import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { ChannelValue, MethodCall } from '../src/platform/channel/MethodCodec';
import type { Messenger } from '../src/platform/channel/Messenger';
import type { HostView } from '../src/platform/platformViews';
import { webViewChannelName } from '../src/platform/channel/wireNames';
import { InAppBrowser } from './inAppBrowser';
import { externalLinksScript, type ExternalLinkMessage } from './externalLinks';
import { textArgument } from './HostService';
import { ProgressBar, progressBarHeight } from './ProgressBar';
import { reportPageError } from './reportPageError';
import { isLoadableUrl, isWebPageUrl } from './isLoadableUrl';
import type { NativeBrowser, NativeBrowserOwner } from './nativeBrowser';
import { nativeViewFrame, type NativeFrame } from './nativeViewFrame';
import { pageErrors } from './pageErrors';
import { requestFailure } from './requestFailure';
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
  private opened = false;
  private disposed = false;
  private routeCovered = false;
  /** The frame last sent to the plugin, as text to compare with. */
  private sent = '';
  /** The address of the page shown or being loaded. */
  private url = '';
  /** Counts pages; a check of a page that has since been left reports nothing. */
  private page = 0;
  private checkedPage = -1;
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
    globalThis.addEventListener('resize', onResize);
    this.stops.push(
      () => follow.disconnect(),
      () => globalThis.removeEventListener('resize', onResize),
      onScreenCover(() => this.place()),
    );
  }

  /** Tells the app that the main page could not be loaded. */
  reportPageError(error: { code: number; description: string }): void {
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
        this.externalLinks = true;
        if (this.opened) this.watchLinks();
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
    if (this.opened) this.place();
    await (this.opened ? this.browser.call(() => InAppBrowser.setUrl({ url })) : this.open(url));
    return null;
  }

  /** The first load opens the window over the element's box; it shows at once. */
  private open(url: string): Promise<unknown> {
    this.opened = true;
    return this.browser
      .call(async () => {
        const frame = this.frame();
        await InAppBrowser.openWebView({
          url,
          toolbarType: 'blank' as ToolBarType.BLANK,
          ...frame,
        });
        this.sent = JSON.stringify(frame);
        if (this.disposed) return;
        this.browser.take(this);
      })
      .catch((error: unknown) => {
        this.opened = false;
        throw error;
      });
  }

  private close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.browser.release(this);
    this.browser.send(() => InAppBrowser.close());
  }

  private async goBack(): Promise<boolean> {
    if (!this.opened) return false;
    const { canGoBack } = await this.browser.call(() => InAppBrowser.goBack());
    return canGoBack === true;
  }

  /** Where the window belongs now: over the element, or hidden. */
  private frame(): NativeFrame {
    const box = this.element.getBoundingClientRect();
    const strip = this.progress.shown ? progressBarHeight : 0;
    const frame = nativeViewFrame(
      new DOMRect(box.x, box.y + strip, box.width, box.height - strip),
      {
        width: globalThis.innerWidth,
        height: globalThis.innerHeight,
      },
    );
    // A window of no size keeps its page and its history while nothing of it shows.
    return this.routeCovered || isScreenCovered() ? { ...frame, width: 0, height: 0 } : frame;
  }

  private place(): void {
    if (!this.opened || this.disposed) return;
    this.browser.send(async () => {
      if (!this.opened) return;
      const frame = this.frame();
      const text = JSON.stringify(frame);
      if (text === this.sent) return;
      this.sent = text;
      await InAppBrowser.updateDimensions(frame);
    });
  }

  private enterPage(url: string): void {
    this.url = url;
    this.page += 1;
  }

  onUrlChange(url: string): void {
    if (url !== this.url) this.enterPage(url);
  }

  onPageLoaded(): void {
    this.loaded();
    if (this.externalLinks) this.watchLinks();
  }

  /** The page has loaded or failed: the bar goes, and the window takes its strip back. */
  private loaded(): void {
    if (!this.progress.shown) return;
    this.progress.hide();
    this.place();
  }

  /** Each page of the window is a new document: the links of every loaded page are watched. */
  private watchLinks(): void {
    this.browser.send(() => InAppBrowser.executeScript({ code: externalLinksScript }));
  }

  /**
   * The plugin reports a failed picture or script of the page as it reports a failed page, and
   * without the reason. So the page's own address is asked once, natively: only when that fails
   * is it the page that failed, reported once, with the reason of the failure.
   */
  onPageLoadError(): void {
    const page = this.page;
    if (this.checkedPage === page || !isWebPageUrl(this.url)) return;
    this.checkedPage = page;
    CapacitorHttp.request({
      method: 'HEAD',
      url: this.url,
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
   * The back key goes to the plugin's window while it shows, which closes itself on it. The
   * key is the app's: it is pressed there, and the window opens again on the same page unless
   * the app has let the view go meanwhile.
   */
  onClosedByWindow(url: string): void {
    this.opened = false;
    this.sent = '';
    if (url) this.url = url;
    void pressBack().finally(() => {
      if (!this.disposed && !this.opened) void this.open(this.url).catch(() => {});
    });
  }

  onMessage(detail: unknown): void {
    const url = (detail as ExternalLinkMessage['detail'] | null)?.openExternal;
    if (!this.externalLinks || typeof url !== 'string' || !isWebPageUrl(url)) return;
    void InAppBrowser.open({ url }).catch(() => {});
  }
}
