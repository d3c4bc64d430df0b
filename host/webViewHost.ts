import { Capacitor } from '@capacitor/core';
import type { MethodChannel } from '../src/platform/channel/MethodChannel';
import type { Messenger } from '../src/platform/channel/Messenger';
import { registerViewFactory, type HostView } from '../src/platform/platformViews';
import { webViewType } from '../src/platform/channel/wireNames';
import { HostWebView } from './HostWebView';
import { NativeBrowser } from './nativeBrowser';
import { PhoneWebView } from './PhoneWebView';

/** A web view of the host, as the host's own controls and tests reach it. */
export interface HostWebViewHandle extends HostView {
  readonly channel: MethodChannel;
  reportPageError(error: { code: number; description: string }): void;
}

/** The embedded web views the host is showing. */
export interface WebViewHost {
  readonly live: ReadonlySet<HostWebViewHandle>;
}

/**
 * Supplies the app's web views, each answering on its own channel of `messenger`: on a phone
 * the system web view in the plugin's window, elsewhere a frame in the app's page.
 */
export function installWebViewHost(messenger: Messenger): WebViewHost {
  const live = new Set<HostWebViewHandle>();
  const browser = Capacitor.isNativePlatform() ? new NativeBrowser() : null;
  registerViewFactory(webViewType, (id) => {
    const gone = () => live.delete(view);
    const view: HostWebViewHandle = browser
      ? new PhoneWebView(id, messenger, browser, gone)
      : new HostWebView(id, messenger, gone);
    live.add(view);
    return view;
  });
  return { live };
}
