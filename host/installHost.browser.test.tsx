import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiResult } from '../src/Api';
import { TapsellManager } from '../src/page/items/ads/TapsellItem';
import { messenger } from '../src/platform/channel/Messenger';
import type { MethodCall } from '../src/platform/channel/MethodCodec';
import { processService } from '../src/platform/process';
import { installHost, type HostOptions } from './installHost';
import type { TrafficRecord } from './recordTraffic';
import { simulatedAdNetwork } from './simulatedAdNetwork';
import { simulatedPayment } from './simulatedPayment';
import { resetTapsellManager } from '../src/testing/resetTapsellManager';

let restore: (() => void)[];
let traffic: TrafficRecord[];

function start(options: HostOptions = {}) {
  restore.push(
    messenger.replace(
      installHost({ ...options, onTraffic: (record) => traffic.push(record) }).messenger,
    ),
  );
}

const simulated = { tapsell: simulatedAdNetwork(), payment: simulatedPayment };
const request = (zoneId: string) =>
  Api.invoke(
    'tapsell',
    new Map([
      ['method', 'requestAd'],
      ['zoneId', zoneId],
      ['cacheType', 'CACHED'],
    ]),
  );
const show = (adId: string) =>
  Api.invoke(
    'tapsell',
    new Map([
      ['method', 'showAd'],
      ['zoneId', 'A'],
      ['adId', adId],
    ]),
  );
const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Ad"]');
const result = (fields: Partial<ApiResult>) => Object.assign(new ApiResult(), fields);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  traffic = [];
  restore = [
    processService.replace({ monotonicMicros: () => Date.now() * 1000, debugLog: () => {} }),
  ];
});

afterEach(() => {
  restore.forEach((undo) => undo());
  overlay()?.remove();
  vi.useRealTimers();
});

describe('installHost', () => {
  it.each([
    [
      'tapsell',
      new Map([
        ['method', 'requestAd'],
        ['zoneId', 'A'],
      ]),
    ],
    ['payment', new Map([['method', 'destroy']])],
    ['toString', null],
  ])('without services, answers "%s" as not implemented', async (method, argument) => {
    start();
    expect(await Api.invoke(method, argument)).toEqual(result({ error: 'notImplemented' }));
  });

  it('records every call in both directions, when sent and again with its reply', async () => {
    start({ services: { tapsell: simulatedAdNetwork() } });
    const announced: MethodCall[] = [];
    Api.channel.setMethodCallHandler((call) => (announced.push(call), null));
    await request('A');
    await vi.advanceTimersByTimeAsync(1500);
    await Api.invoke('payment', new Map([['method', 'destroy']]));
    const requestAd = new Map([
      ['method', 'requestAd'],
      ['zoneId', 'A'],
      ['cacheType', 'CACHED'],
    ]);
    const sent = (id: number, direction: string, method: string, argument: unknown) => ({
      id,
      direction,
      channel: 'me.zintaro.libs/api',
      method,
      argument,
    });
    expect(traffic).toEqual([
      sent(1, 'app → host', 'tapsell', requestAd),
      { ...sent(1, 'app → host', 'tapsell', requestAd), reply: { kind: 'success', value: true } },
      sent(2, 'host → app', 'onAdAvailable', 'ad-1'),
      {
        ...sent(2, 'host → app', 'onAdAvailable', 'ad-1'),
        reply: { kind: 'success', value: null },
      },
      sent(3, 'app → host', 'payment', new Map([['method', 'destroy']])),
      {
        ...sent(3, 'app → host', 'payment', new Map([['method', 'destroy']])),
        reply: { kind: 'notImplemented' },
      },
    ]);
    expect([...(traffic[0]!.argument as Map<string, string>).keys()]).toEqual([
      'method',
      'zoneId',
      'cacheType',
    ]);
    expect(announced).toEqual([{ method: 'onAdAvailable', argument: 'ad-1' }]);
  });
});

describe('simulated services', () => {
  it('answers a request true, and only after that reply announces a new ad', async () => {
    start({ services: simulated });
    const announced: unknown[] = [];
    Api.channel.setMethodCallHandler(({ argument }) => (announced.push(argument), null));
    expect(await request('A')).toEqual(result({ success: true, data: true }));
    await vi.advanceTimersByTimeAsync(1499);
    expect(announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(announced).toEqual(['ad-1']);
    await request('B');
    await vi.advanceTimersByTimeAsync(1500);
    expect(announced).toEqual(['ad-1', 'ad-2']);
  });

  it('shows an ad over the whole document and replies only once the user closes it', async () => {
    start({ services: simulated });
    const shown = vi.fn();
    void show('ad-7').then(shown);
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()!.textContent).toContain('ad-7');
    const box = overlay()!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([innerWidth, innerHeight]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).not.toHaveBeenCalled();
    overlay()!.querySelector('button')!.click();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(result({ success: true })));
    expect(overlay()).toBeNull();
  });

  it.each<[string, string, Map<string, string>, Partial<ApiResult>]>([
    ['payment "destroy"', 'payment', new Map([['method', 'destroy']]), { success: true }],
    [
      'an unknown payment operation',
      'payment',
      new Map([['method', 'buy']]),
      { error: 'notImplemented' },
    ],
    [
      'an unknown ad operation',
      'tapsell',
      new Map([['method', 'hideAd']]),
      { error: 'notImplemented' },
    ],
    [
      'a request without a zone',
      'tapsell',
      new Map([['method', 'requestAd']]),
      { error: 'invalidArgument' },
    ],
    ['a call without an operation', 'tapsell', new Map(), { error: 'invalidArgument' }],
  ])('answers %s', async (_, method, argument, fields) => {
    start({ services: simulated });
    expect(await Api.invoke(method, argument)).toEqual(result(fields));
  });

  it('lets the ad manager request, receive and show an ad, and ask for the next', async () => {
    start({ services: { tapsell: simulatedAdNetwork() } });
    resetTapsellManager(['A', 'B']);
    TapsellManager.playAd();
    await vi.advanceTimersByTimeAsync(1500);
    TapsellManager.playAd();
    await vi.advanceTimersByTimeAsync(30_000);
    TapsellManager.playAd();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    overlay()!.querySelector('button')!.click();
    await vi.waitFor(() => expect(TapsellManager.showCount).toBe(1));
    const calls = traffic
      .filter((record) => record.reply)
      .map(({ direction, method, argument }) =>
        argument instanceof Map
          ? `${direction} ${method} ${argument.get('method')} ${argument.get('zoneId')}`
          : `${direction} ${method} ${String(argument)}`,
      );
    expect(calls).toEqual([
      'app → host tapsell requestAd A',
      'host → app onAdAvailable ad-1',
      'app → host tapsell showAd A',
      'app → host tapsell requestAd B',
    ]);
  });
});
