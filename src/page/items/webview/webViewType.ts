/** The host's view type for embedded web views; each view's channel is this name and its id. */
export const webViewType = 'me.zintaro.libs/webview';
