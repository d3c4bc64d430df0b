import { Api } from '../../../Api';
import { BackKeyScope } from '../../../platform/BackKeyScope';
import { ChannelError } from '../../../platform/channel/ChannelError';
import { MethodChannel } from '../../../platform/channel/MethodChannel';
import type { ChannelValue, MethodCall } from '../../../platform/channel/MethodCodec';
import { PlatformView } from '../../../platform/PlatformView';
import { debugLog } from '../../../platform/process';
import { State, stateful } from '../../../platform/State';
import { ErrorPanel } from './ErrorPanel';
import { isSiteUrl } from './isSiteUrl';
import { webViewChannelName, webViewType } from '../../../platform/channel/wireNames';

export interface WebContentProps {
  /** The address to load. */
  url: string;
}

const urlArgument = (url: string) => new Map([['url', url]]);
const ignoreReply = () => {};

export class _WebContentState extends State<WebContentProps> {
  /** The channel of the embedded view, once the host has made it. */
  _channel: MethodChannel | null = null;
  _hasError = false;
  _errorText = '';
  /** A retry hands the focus from the panel to the view that takes its place. */
  private _viewTakesFocus = false;

  override build() {
    if (this._hasError) {
      return <ErrorPanel errorText={this._errorText} onRetry={() => this._retry()} />;
    }
    return (
      <BackKeyScope onWillPop={() => this._onBackPressed()}>
        <PlatformView
          viewType={webViewType}
          onPlatformViewCreated={(id) => this._onCreated(id)}
          takesFocus={this._viewTakesFocus}
        />
      </BackKeyScope>
    );
  }

  /** False when the back key went back inside the web view, so the page stays. */
  async _onBackPressed(): Promise<boolean> {
    const result = await Api.invoke('goBack', null, this._channel);
    return !(result.success && result.data === true);
  }

  /** Runs in one turn, so that no call of the host comes between these steps. Gives what ends
   * the view's handler: a view that is gone must not speak for the one shown after it. */
  private _onCreated(id: number): () => void {
    const channel = new MethodChannel(webViewChannelName(id));
    this._channel = channel;
    const refused = !isSiteUrl(this.widget.url);
    if (refused) debugLog(`web item: refused address "${this.widget.url}"`);
    const url = refused ? 'about:blank' : this.widget.url;
    channel.invokeMethod('loadUrl', urlArgument(url)).catch(ignoreReply);
    channel.invokeMethod('openExternalUrlInBrowser').catch(ignoreReply);
    channel.setMethodCallHandler((call) => this._onHostCall(call));
    return () => channel.setMethodCallHandler(null);
  }

  private _onHostCall({ method, argument }: MethodCall): ChannelValue {
    if (method !== 'onPageError') return null;
    const code = argument instanceof Map ? argument.get('errorCode') : undefined;
    if (!(typeof code === 'bigint' || Number.isInteger(code))) {
      throw new ChannelError('invalidArgument', 'onPageError needs "errorCode" as an integer');
    }
    const description = (argument as Map<string, ChannelValue>).get('errorDesc');
    // One line: the code with this failure's own description, not the one shown until now, which
    // is another failure's, or none at the first.
    const meaning = typeof description === 'string' && description ? `: ${description}` : '';
    debugLog(`page error ${code}${meaning}`);
    if (Number(code) === -1) return null;
    if (typeof description !== 'string') {
      throw new ChannelError('invalidArgument', 'onPageError needs "errorDesc" as text');
    }
    this.setState(() => {
      this._hasError = true;
      this._errorText = description;
    });
    return null;
  }

  /** Loads the address again, unchecked, on the channel of the view that failed. */
  private _retry(): void {
    this._channel?.invokeMethod('loadUrl', urlArgument(this.widget.url)).catch(ignoreReply);
    this.setState(() => {
      this._hasError = false;
      this._viewTakesFocus = true;
    });
  }
}

/** A web site in an embedded view of the host, with an error panel and retry when a page fails. */
export const WebContent = stateful(_WebContentState);
