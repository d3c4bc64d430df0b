import { render } from 'preact';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TrafficRecord } from '../host/recordTraffic';
import { TrafficPanel, withRecord } from './TrafficPanel';
import { appendRoot, removeRoot } from '../src/testing/testRoot';

let root: HTMLElement;
beforeEach(() => (root = appendRoot()));
afterEach(() => removeRoot(root));

const api = 'me.zintaro.libs/api';
const request: TrafficRecord = {
  id: 1,
  direction: 'app → host',
  channel: api,
  method: 'tapsell',
  argument: new Map([
    ['method', 'requestAd'],
    ['zoneId', 'A'],
  ]),
};
const announce: TrafficRecord = {
  id: 2,
  direction: 'host → app',
  channel: api,
  method: 'onAdAvailable',
  argument: 42,
};

it('shows each call in the order sent, its reply filling in its own row', () => {
  const arrivals: TrafficRecord[] = [
    request,
    announce,
    {
      ...announce,
      reply: { kind: 'error', code: 'invalidArgument', message: 'needs text', details: null },
    },
    { ...request, reply: { kind: 'success', value: true } },
    {
      id: 3,
      direction: 'app → host',
      channel: 'me.zintaro.libs/webview4',
      method: 'goBack',
      argument: null,
    },
    {
      id: 3,
      direction: 'app → host',
      channel: 'me.zintaro.libs/webview4',
      method: 'goBack',
      argument: null,
      reply: { kind: 'notImplemented' },
    },
    { id: 4, direction: 'app → host', channel: api, method: 'payment', argument: null },
  ];
  render(<TrafficPanel records={arrivals.reduce(withRecord, [])} />, root);
  const rows = [...root.querySelectorAll('tbody tr')].map((row) =>
    [...row.querySelectorAll('td')].map((cell) => cell.textContent),
  );
  expect(rows).toEqual([
    ['1', 'app → host', api, 'tapsell', '{"method": "requestAd", "zoneId": "A"}', 'true'],
    ['2', 'host → app', api, 'onAdAvailable', '42', 'error invalidArgument: needs text'],
    ['3', 'app → host', 'me.zintaro.libs/webview4', 'goBack', 'none', 'not implemented'],
    ['4', 'app → host', api, 'payment', 'none', '…'],
  ]);
});
