import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError } from '../../../platform/channel/ChannelError';
import { inProcessMessengers } from '../../../platform/channel/inProcessMessengers';
import { messenger } from '../../../platform/channel/Messenger';
import { MethodChannel } from '../../../platform/channel/MethodChannel';
import type { ChannelValue } from '../../../platform/channel/MethodCodec';
import { MissingHandlerError } from '../../../platform/channel/MissingHandlerError';
import { processService } from '../../../platform/process';
import { App } from '../../../values/App';
import { TapsellManager } from './TapsellItem';
import { resetTapsellManager } from '../../../testing/resetTapsellManager';

const D = App.tapsellAdDelay * 60_000;

/** Microseconds past the fake clock's millisecond, to see how the clock is read. */
let extraMicros = 0;
/** How far the wall clock has been set away from the time that passes. */
let wallClockSet = 0;
let host: ReturnType<typeof fakeHost>;
let restore: (() => void)[];

/** The host's side of the API channel, with an ad network that can be told how to answer. */
function fakeHost() {
  const link = inProcessMessengers();
  const api = new MethodChannel('me.zintaro.libs/api', link.host);
  const fake = {
    link,
    /** The zone of each request, in order. */
    requests: [] as string[],
    /** The argument entries of each request, in order. */
    requestMaps: [] as [ChannelValue, ChannelValue][][],
    /** The argument entries of each show, in order. */
    shows: [] as [ChannelValue, ChannelValue][][],
    answerRequest: (): ChannelValue | Promise<ChannelValue> => true,
    /** How long after a `true` reply the ad arrives; null: never. */
    fillAfter: 1000 as number | null,
    /** How long the user looks at a shown ad. */
    showTakes: 0,
    filled: 0,
    announce: (adId: ChannelValue) => api.invokeMethod('onAdAvailable', adId),
  };
  api.setMethodCallHandler(async ({ argument }) => {
    const map = argument as Map<string, ChannelValue>;
    if (map.get('method') === 'showAd') {
      fake.shows.push([...map]);
      await new Promise((resolve) => setTimeout(resolve, fake.showTakes));
      return null;
    }
    fake.requests.push(map.get('zoneId') as string);
    fake.requestMaps.push([...map]);
    const reply = await fake.answerRequest();
    const fillAfter = fake.fillAfter;
    if (reply === true && fillAfter !== null) {
      setTimeout(() => void fake.announce(`ad-${++fake.filled}`), fillAfter);
    }
    return reply;
  });
  return fake;
}

/** The manager's static fields. */
const state = () => ({ ...TapsellManager });

/** Lets the fake clock and timers run for `ms`, and every reply in flight arrive. */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function play(): Promise<void> {
  TapsellManager.playAd();
  await after(0);
}

/** Requests an ad from the first zone and lets it arrive. */
async function readyAd(): Promise<void> {
  await play();
  await after(1000);
  expect(TapsellManager.hasCachedAd).toBe(true);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  extraMicros = 0;
  wallClockSet = 0;
  resetTapsellManager();
  host = fakeHost();
  restore = [
    messenger.replace(host.link.app),
    processService.replace({
      monotonicMicros: () => Date.now() * 1000 + extraMicros,
      nowMicros: () => (Date.now() + wallClockSet) * 1000,
      debugLog: () => {},
    }),
  ];
});

afterEach(() => {
  restore.forEach((undo) => undo());
  vi.useRealTimers();
});

describe('requests', () => {
  it('with no zones, sends nothing and shows nothing, however often it plays', async () => {
    for (let minute = 0; minute < 30; minute++) {
      await play();
      await after(60_000);
    }
    await TapsellManager.prepareAd();
    expect(host.requests).toEqual([]);
    expect(state()).toMatchObject({ preparing: 0, showCount: 0, hasCachedAd: false });
  });

  it('asks the zones in turn, A, B, A, B, with the request map in order', async () => {
    host.fillAfter = null;
    TapsellManager.zones = ['A', 'B'];
    for (let turn = 0; turn < 4; turn++) {
      await play();
      await after(60_000);
    }
    expect(host.requests).toEqual(['A', 'B', 'A', 'B']);
    expect(host.requestMaps[1]).toEqual([
      ['method', 'requestAd'],
      ['zoneId', 'B'],
      ['cacheType', 'CACHED'],
    ]);
  });

  it.each<[string, () => ChannelValue]>([
    [
      'an error',
      () => {
        throw new ChannelError('noFill', 'nothing to show');
      },
    ],
    [
      'not implemented',
      () => {
        throw new MissingHandlerError('tapsell', 'me.zintaro.libs/api');
      },
    ],
    ['false', () => false],
    ['no value', () => null],
  ])(
    'on a reply of %s, listens for no ad, keeps the request time and moves on',
    async (_, answer) => {
      host.answerRequest = answer;
      TapsellManager.zones = ['A', 'B'];
      await play();
      await expect(host.announce('ad-x')).rejects.toBeInstanceOf(MissingHandlerError);
      await after(59_999);
      await play();
      expect(host.requests).toEqual(['A']);
      await after(1);
      await play();
      expect(host.requests).toEqual(['A', 'B']);
    },
  );

  it.each<[string, number, number, boolean]>([
    ['59.999 s later', 0, 59_999_000, false],
    ['60 s later', 0, 60_000_000, true],
    ['60 s later, counted from the request’s whole millisecond', 999, 60_000_000, true],
    ['59.999999 s later', 0, 59_999_999, false],
  ])('waits 60 s for an ad before the next request: %s', async (_, first, second, sent) => {
    host.fillAfter = null;
    TapsellManager.zones = ['A'];
    extraMicros = first;
    await play();
    await after(Math.floor(second / 1000));
    extraMicros = second % 1000;
    await play();
    expect(host.requests).toHaveLength(sent ? 2 : 1);
  });

  it('sends one request when two prepares come close together', async () => {
    TapsellManager.zones = ['A'];
    await Promise.all([TapsellManager.prepareAd(), TapsellManager.prepareAd()]);
    expect(host.requests).toEqual(['A']);
  });

  it('leaves the zone where it was when a request fails outright', async () => {
    TapsellManager.zones = ['A', 'B'];
    const lost = new Error('link lost');
    restore.push(messenger.replace({ send: () => Promise.reject(lost) }));
    await expect(TapsellManager.prepareAd()).rejects.toBe(lost);
    expect(state()).toMatchObject({ currentZone: 0, preparing: Date.now() });
  });
});

describe('onAdAvailable', () => {
  it('makes the ad ready under the zone of the request that was answered true', async () => {
    TapsellManager.zones = ['A', 'B'];
    await readyAd();
    expect(state()).toMatchObject({
      lastAdId: 'ad-1',
      lastZoneId: 'A',
      hasCachedAd: true,
      preparing: 0,
      currentZone: 1,
    });
  });

  it('is not taken before a request was answered true', async () => {
    await expect(host.announce('ad-0')).rejects.toBeInstanceOf(MissingHandlerError);
    expect(TapsellManager.hasCachedAd).toBe(false);
  });

  it('goes to the previous request’s zone when it comes before its own request’s reply', async () => {
    host.fillAfter = null;
    TapsellManager.zones = ['A', 'B'];
    await play();
    await after(60_000);
    host.answerRequest = async () => {
      await host.announce('early');
      return true;
    };
    await play();
    expect(state()).toMatchObject({ lastAdId: 'early', lastZoneId: 'A' });
  });

  it.each<[string, ChannelValue]>([
    ['a number', 42],
    ['none', null],
    ['a map', new Map([['adId', 'ad-1']])],
    ['a list', ['ad-1']],
  ])('with %s as the ad id, answers an error and changes nothing', async (_, adId) => {
    host.fillAfter = null;
    TapsellManager.zones = ['A'];
    await play();
    const before = state();
    const failure = host.announce(adId);
    await expect(failure).rejects.toBeInstanceOf(ChannelError);
    await expect(failure).rejects.toMatchObject({ code: 'invalidArgument' });
    expect(state()).toEqual(before);
    await expect(host.announce('ad-1')).resolves.toBeNull();
    expect(TapsellManager.lastAdId).toBe('ad-1');
  });

  it('answers any other method with no value and changes nothing', async () => {
    host.fillAfter = null;
    TapsellManager.zones = ['A'];
    await play();
    const before = state();
    const hostApi = new MethodChannel('me.zintaro.libs/api', host.link.host);
    await expect(hostApi.invokeMethod('onAdClosed', 'ad-1')).resolves.toBeNull();
    expect(state()).toEqual(before);
  });
});

describe('shows', () => {
  it('shows nothing at the first play that finds an ad, and shows it from 30 s later', async () => {
    TapsellManager.zones = ['A'];
    await readyAd();
    await play();
    await after(29_999);
    await play();
    expect(host.shows).toEqual([]);
    await after(1);
    await play();
    expect(host.shows).toEqual([
      [
        ['method', 'showAd'],
        ['zoneId', 'A'],
        ['adId', 'ad-1'],
        ['rotationMode', 'ROTATION_LOCKED_LANDSCAPE'],
        ['immersiveMode', true],
        ['showDialog', false],
      ],
    ]);
  });

  it('counts the show once the host replies, then asks for the next ad at once', async () => {
    TapsellManager.zones = ['A', 'B'];
    host.showTakes = 10_000;
    await readyAd();
    await play();
    await after(30_000);
    await play();
    expect(state()).toMatchObject({ showCount: 0, hasCachedAd: true });
    await after(10_000);
    expect(state()).toMatchObject({ showCount: 1, lastAdId: null, lastZoneId: null });
    expect(host.requests).toEqual(['A', 'B']);
  });

  it('needs 5 minutes between shows, counted from when the previous show started', async () => {
    TapsellManager.zones = ['A'];
    host.showTakes = 10_000;
    await readyAd();
    await play();
    await after(30_000);
    await play();
    await after(D - 1);
    await play();
    expect(host.shows).toHaveLength(1);
    await after(1);
    await play();
    expect(host.shows.map((show) => show[2])).toEqual([
      ['adId', 'ad-1'],
      ['adId', 'ad-2'],
    ]);
  });

  it('starts one show when two plays come close together', async () => {
    TapsellManager.zones = ['A'];
    await readyAd();
    await play();
    await after(30_000);
    TapsellManager.playAd();
    TapsellManager.playAd();
    await after(0);
    expect(host.shows).toHaveLength(1);
  });

  it('requests nothing more after the fifth show', async () => {
    TapsellManager.zones = ['A', 'B'];
    await readyAd();
    await play();
    for (let show = 0; show < 8; show++) {
      await after(D);
      await play();
      await after(1000);
    }
    await after(60 * 60_000);
    await play();
    expect(host.shows).toHaveLength(App.tapsellAdNum);
    expect(host.requests).toEqual(['A', 'B', 'A', 'B', 'A']);
    expect(state()).toMatchObject({ showCount: 5, hasCachedAd: false });
  });

  it('keeps the ad ready and uncounted when a show fails outright', async () => {
    TapsellManager.zones = ['A'];
    await readyAd();
    const lost = new Error('link lost');
    restore.push(messenger.replace({ send: () => Promise.reject(lost) }));
    await expect(TapsellManager.showAd()).rejects.toBe(lost);
    expect(state()).toMatchObject({ hasCachedAd: true, lastAdId: 'ad-1', showCount: 0 });
  });
});

describe('with the wall clock set back or forward', () => {
  const settings: [string, number][] = [
    ['an hour back', -3_600_000],
    ['an hour forward', 3_600_000],
  ];

  it.each(settings)('set %s, asks again 60 s after a request, not sooner', async (_, set) => {
    host.fillAfter = null;
    TapsellManager.zones = ['A', 'B'];
    await play();
    wallClockSet = set;
    await after(59_999);
    await play();
    expect(host.requests).toEqual(['A']);
    await after(1);
    await play();
    expect(host.requests).toEqual(['A', 'B']);
  });

  it.each(settings)(
    'set %s, shows the next ad 5 minutes after the last, not sooner',
    async (_, set) => {
      TapsellManager.zones = ['A'];
      await readyAd();
      await play();
      await after(30_000);
      await play();
      expect(host.shows).toHaveLength(1);
      wallClockSet = set;
      // The next ad arrives a second after the show.
      await after(1000);
      await play();
      await after(D - 1001);
      await play();
      expect(host.shows).toHaveLength(1);
      await after(1);
      await play();
      expect(host.shows).toHaveLength(2);
    },
  );
});
