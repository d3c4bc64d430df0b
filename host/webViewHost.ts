import type { Messenger } from '../src/platform/channel/Messenger';
import { registerViewFactory } from '../src/platform/platformViews';
import { webViewType } from '../src/page/items/webview/webViewType';
import { HostWebView } from './HostWebView';

/** The views of type "me.zintaro.libs/webview" the host is showing. */
export interface WebViewHost {
  readonly live: ReadonlySet<HostWebView>;
}

/** Supplies the app's web views, each answering on its own channel of `messenger`. */
export function installWebViewHost(messenger: Messenger): WebViewHost {
  const live = new Set<HostWebView>();
  registerViewFactory(webViewType, (id) => {
    const view: HostWebView = new HostWebView(id, messenger, () => live.delete(view));
    live.add(view);
    return view;
  });
  return { live };
}
