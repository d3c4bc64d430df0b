import type { TrafficRecord } from '../../host/recordTraffic';
import type { AdCalls } from './AdState';

/** `calls` brought up to date by `record`, a call on the link seen at `now`. */
export function withAdCall(calls: AdCalls, record: TrafficRecord, now: number): AdCalls {
  const { method, argument, reply } = record;
  if (method !== 'tapsell' || reply || !(argument instanceof Map)) return calls;
  switch (argument.get('method')) {
    case 'requestAd':
      return { ...calls, lastRequest: now };
    case 'showAd':
      return { ...calls, lastShow: now };
    default:
      return calls;
  }
}
