import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installHost } from '../../host/installHost';
import { TapsellManager } from '../../src/page/items/ads/TapsellItem';
import { resetTapsellManager } from '../../src/testing/resetTapsellManager';
import type { ChannelValue } from '../../src/platform/channel/MethodCodec';
import { messenger } from '../../src/platform/channel/Messenger';
import { processService } from '../../src/platform/process';
import { readAdState } from './AdState';
import { nextRequest, nextShow, playAdOutcome } from './adRules';
import { formatTime } from './formatTime';

const now = Date.UTC(2025, 2, 1, 10);
const minute = 60_000;
const at = (ms: number) => formatTime(now + ms);
/** What the host was asked, as "requestAd A" or "showAd ad-7". */
let asked: string[];
let restore: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers({ now });
  resetTapsellManager();
  asked = [];
  const host = installHost({
    services: {
      tapsell: async (argument) => {
        const map = argument as Map<string, ChannelValue>;
        const method = map.get('method');
        asked.push(`${method} ${method === 'showAd' ? map.get('adId') : map.get('zoneId')}`);
        return method === 'requestAd' ? false : null;
      },
    },
  });
  restore = [
    messenger.replace(host.messenger),
    processService.replace({ monotonicMicros: () => Date.now() * 1000, debugLog: () => {} }),
  ];
});

afterEach(() => {
  restore.forEach((undo) => undo());
  vi.useRealTimers();
});

const ready = { hasCachedAd: true, lastAdId: 'ad-7', lastZoneId: 'A', zones: ['A', 'B'] };

/** The manager's fields, and the time of the last show the host was asked for. */
type Case = [Partial<typeof TapsellManager>, number | null];
const shownAt = (ago: number): Case => [{ ...ready, lastShowedAd: now - ago }, now - ago];

it.each<[string, Case, string[], RegExp]>([
  ['no zones', [{}, null], [], /no ad zones/],
  ['zones and no request yet', [{ zones: ['A', 'B'] }, null], ['requestAd A'], /request A/],
  [
    'past the last zone',
    [{ zones: ['A', 'B'], currentZone: 2 }, null],
    ['requestAd A'],
    /request A/,
  ],
  [
    'a request 30 s ago',
    [{ zones: ['A'], preparing: now - 30_000 }, null],
    [],
    new RegExp(`asked for at ${at(-30_000)}.*may go at ${at(30_000)}, in 0:30`),
  ],
  [
    'a request 60 s ago',
    [{ zones: ['A'], preparing: now - minute }, null],
    ['requestAd A'],
    /request/,
  ],
  ['five shown', [{ zones: ['A'], showCount: 5 }, null], [], /5 of 5 ads shown/],
  [
    'an ad ready at the first play',
    [ready, null],
    [],
    new RegExp(`first ad waits 30 s.*may show at ${at(30_000)}, in 0:30`),
  ],
  [
    'an ad ready 10 s after the first play',
    [{ ...ready, lastShowedAd: now - 5 * minute + 20_000 }, null],
    [],
    new RegExp(`first ad waits 30 s.*may show at ${at(20_000)}, in 0:20`),
  ],
  [
    'an ad ready 4 min after the last show',
    shownAt(4 * minute),
    [],
    new RegExp(`every 5 min: the next may show at ${at(minute)}, in 1:00`),
  ],
  [
    'an ad ready 5 min after the last show',
    shownAt(5 * minute),
    ['showAd ad-7', 'requestAd A'],
    /show/,
  ],
])(
  'with %s, tells what a play does, as the manager then does it',
  async (_, [fields, lastShow], calls, told) => {
    Object.assign(TapsellManager, fields);
    const outcome = playAdOutcome(readAdState({ lastRequest: null, lastShow }, now));
    TapsellManager.playAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(calls);
    const text =
      outcome.does === 'nothing'
        ? outcome.why
        : `${outcome.does} ${outcome.does === 'show' ? outcome.ad.id : outcome.zone}`;
    expect(text).toMatch(told);
  },
);

it.each<[string, Partial<typeof TapsellManager>, string, string]>([
  ['no zones', {}, 'never: there are no ad zones', 'once an ad is ready'],
  ['zones', { zones: ['A'] }, 'at the next play', 'once an ad is ready'],
  [
    'a request 20 s ago',
    { zones: ['A'], preparing: now - 20_000 },
    `${at(40_000)}, in 0:40`,
    'once an ad is ready',
  ],
  [
    'a show 1 min ago',
    { zones: ['A'], preparing: now - 20_000, lastShowedAd: now - minute },
    `${at(40_000)}, in 0:40`,
    `once an ad is ready, from ${at(4 * minute)}, in 4:00`,
  ],
  [
    'a show 6 min ago',
    { zones: ['A'], lastShowedAd: now - 6 * minute },
    'at the next play',
    'once an ad is ready',
  ],
  ['an ad ready', ready, 'once the ready ad has shown', '30 s after the next play'],
  [
    'an ad ready after a show',
    { ...ready, lastShowedAd: now - 2 * minute },
    'once the ready ad has shown',
    `${at(3 * minute)}, in 3:00`,
  ],
  [
    'an ad ready long after a show',
    { ...ready, lastShowedAd: now - 6 * minute },
    'once the ready ad has shown',
    'at the next play',
  ],
  [
    'five shown',
    { zones: ['A'], showCount: 5 },
    'never: 5 of 5 ads shown, the most for a run',
    'never: the most for a run have shown',
  ],
])('with %s, tells when the next request and show may come', (_, fields, request, show) => {
  Object.assign(TapsellManager, fields);
  const state = readAdState({ lastRequest: null, lastShow: null }, now);
  expect([nextRequest(state), nextShow(state)]).toEqual([request, show]);
});
