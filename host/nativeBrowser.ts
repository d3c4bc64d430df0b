import { InAppBrowser } from './inAppBrowser';

/** What a phone web view hears of the plugin's windows it owns. */
export interface NativeBrowserOwner {
  onUrlChange(url: string, windowId: string): void;
  onPageLoaded(windowId: string): void;
  onPageLoadError(windowId: string): void;
  /** The window has closed itself (the back key in it, or a script of its page). */
  onClosedByWindow(url: string, windowId: string): void;
  /** The window's renderer is gone, and the plugin has let the window go. */
  onRendererGone(windowId: string): void;
  /** A page of a window of this owner has opened a window of its own over it. */
  onPopupOpened(popupId: string): void;
}

type WindowEvent = { readonly id?: string };

/**
 * The plugin's windows, each named by the id openWebView answers with. Every event of the
 * plugin carries the id of its window (InAppBrowserPlugin.buildCallbacks), and calls without one
 * go to the plugin's active window, which a popup of a page becomes
 * (InAppBrowserPlugin.createManagedPopupWindow): so every call names its window, and a view hears
 * the events of its own windows only. Events that come late from a window a view has let go
 * (its own close event among them) reach nobody.
 */
export class NativeBrowser {
  private readonly owners = new Map<string, NativeBrowserOwner>();
  /** Plugin calls of every view, one after another, in the order they were asked for: a window
   * closed by one view is closed before another view opens its own. */
  private calls: Promise<unknown> = Promise.resolve();

  constructor() {
    const on = <E extends object>(
      event: string,
      hear: (owner: NativeBrowserOwner, event: E, id: string) => void,
    ) =>
      void InAppBrowser.addListener(event as 'browserPageLoaded', (data: unknown) => {
        const { id } = data as WindowEvent;
        const owner = id === undefined ? undefined : this.owners.get(id);
        if (owner) hear(owner, data as E, id!);
      });
    on<{ url: string }>('urlChangeEvent', (owner, { url }, id) => owner.onUrlChange(url, id));
    on('browserPageLoaded', (owner, _, id) => owner.onPageLoaded(id));
    on('pageLoadError', (owner, _, id) => owner.onPageLoadError(id));
    on<{ url: string }>('closeEvent', (owner, { url }, id) => {
      this.owners.delete(id);
      owner.onClosedByWindow(url, id);
    });
    on('rendererGone', (owner, _, id) => {
      this.owners.delete(id);
      owner.onRendererGone(id);
    });
    void InAppBrowser.addListener('popupWindowOpened', ({ id, parentId }) => {
      const owner = parentId === undefined ? undefined : this.owners.get(parentId);
      if (!owner) return;
      this.owners.set(id, owner);
      owner.onPopupOpened(id);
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

  /** `view` owns the window `windowId` the plugin has just opened for it. */
  take(windowId: string, view: NativeBrowserOwner): void {
    this.owners.set(windowId, view);
  }

  /** `view` lets the window go, before it asks the plugin to close it. */
  release(windowId: string): void {
    this.owners.delete(windowId);
  }
}
