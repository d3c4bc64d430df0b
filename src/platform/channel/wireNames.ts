/** The names the app and its host meet on: both sides import them from here. */

/** The channel of the app's requests to the host. */
export const apiChannelName = 'me.zintaro.libs/api';

/** The host's view type for embedded web views. */
export const webViewType = 'me.zintaro.libs/webview';

/** The channel of one embedded web view: its type and its id. */
export const webViewChannelName = (id: number) => webViewType + id;
