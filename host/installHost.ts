import { inProcessMessengers } from '../src/platform/channel/inProcessMessengers';
import type { Messenger } from '../src/platform/channel/Messenger';
import { MethodChannel } from '../src/platform/channel/MethodChannel';
import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { apiChannelName } from '../src/platform/channel/wireNames';
import type { HostService } from './HostService';
import { recordTraffic, type TrafficRecord } from './recordTraffic';
import { installWebViewHost, type WebViewHost } from './webViewHost';

export interface HostOptions {
  /** The API channel's services by method name; a name without one is not implemented. */
  readonly services?: Readonly<Record<string, HostService>>;
  /** Gets every call in both directions, when it is sent and again with its reply. */
  readonly onTraffic?: (record: TrafficRecord) => void;
}

export interface Host {
  /** The app's end of the link to the host, to be put in force as the app's messenger. */
  readonly messenger: Messenger;
  readonly webViews: WebViewHost;
}

/** Runs the host's side in this realm, where no native host answers: its services and views. */
export function installHost({ services = {}, onTraffic }: HostOptions = {}): Host {
  const plain = inProcessMessengers();
  const link = onTraffic ? recordTraffic(plain, onTraffic) : plain;
  const api = new MethodChannel(apiChannelName, link.host);
  api.setMethodCallHandler(({ method, argument }) => {
    // Own names only: a method named like a member of every object is not a service.
    const service = Object.hasOwn(services, method) ? services[method] : undefined;
    if (!service) throw new MissingHandlerError(method, api.name);
    return service(argument, api);
  });
  return { messenger: link.app, webViews: installWebViewHost(link.host) };
}
