import type { UrlEvent } from '@capgo/inappbrowser';
import { InAppBrowser } from './inAppBrowser';

/** What a phone web view hears of the plugin's one window while it owns it. */
export interface NativeBrowserOwner {
  onUrlChange(url: string): void;
  onPageLoaded(): void;
  onPageLoadError(): void;
  /** The window has closed itself (the back key in it, or the page closing it). */
  onClosedByWindow(url: string): void;
  onMessage(detail: unknown): void;
}

/**
 * The plugin shows one web view window at a time, and its events name no window. The host's
 * views take turns: a view owns the window from the moment the plugin has opened it for that
 * view until the view closes it, and only the owner hears its events. Events that come late
 * from a window closed before (its own close event among them) reach nobody.
 */
export class NativeBrowser {
  private owner: NativeBrowserOwner | null = null;
  /** Plugin calls of every view, one after another, in the order they were asked for: a window
   * closed by one view is closed before another view opens its own. */
  private calls: Promise<unknown> = Promise.resolve();

  constructor() {
    void InAppBrowser.addListener('urlChangeEvent', ({ url }: UrlEvent) =>
      this.owner?.onUrlChange(url),
    );
    void InAppBrowser.addListener('browserPageLoaded', () => this.owner?.onPageLoaded());
    void InAppBrowser.addListener('pageLoadError', () => this.owner?.onPageLoadError());
    void InAppBrowser.addListener('messageFromWebview', ({ detail }) =>
      this.owner?.onMessage(detail),
    );
    void InAppBrowser.addListener('closeEvent', ({ url }: UrlEvent) => {
      const owner = this.owner;
      this.owner = null;
      owner?.onClosedByWindow(url);
    });
  }

  /** Runs `step` after every plugin call asked for before it; a failed call stops no other. */
  call<T>(step: () => Promise<T>): Promise<T> {
    const done = this.calls.then(step);
    this.calls = done.catch(() => {});
    return done;
  }

  /** As `call`, for a call whose outcome nobody reads. */
  send(step: () => Promise<unknown>): void {
    this.call(step).catch(() => {});
  }

  /** `view` owns the window the plugin has just opened for it. */
  take(view: NativeBrowserOwner): void {
    this.owner = view;
  }

  /** `view` lets the window go, before it asks the plugin to close it. */
  release(view: NativeBrowserOwner): void {
    if (this.owner === view) this.owner = null;
  }
}
