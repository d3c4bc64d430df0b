import { Api } from '../../../Api';
import { ChannelError } from '../../../platform/channel/ChannelError';
import type { MethodCallHandler } from '../../../platform/channel/MethodChannel';
import type { ChannelValue } from '../../../platform/channel/MethodCodec';
import { monotonicMicros } from '../../../platform/process';
import { App } from '../../../values/App';

/** Whole milliseconds on the monotonic clock, its microseconds divided by 1000 and truncated: a
 * wall clock set back or forward neither stops ads nor shows two at once. */
function clockMillis(): number {
  const micros = monotonicMicros();
  return (micros - (micros % 1000)) / 1000;
}

/** How long a request waits for its ad before the next zone is asked. */
export const requestWait = 60_000;

/**
 * Shows ads of the Tapsell network through the host. It keeps at most one ad ready, asks for the
 * next one zone by zone, shows at most every `App.tapsellAdDelay` minutes, and stops after
 * `App.tapsellAdNum` shows. Its state lasts the whole run.
 */
export class TapsellManager {
  /** Ads shown in this run. */
  static showCount = 0;
  /** Time of the last ad request; 0 once an ad has arrived. */
  static preparing = 0;
  /** Index in `zones` of the zone to request next. */
  static currentZone = 0;
  /** Zone of the ready ad. */
  static lastZoneId: string | null = null;
  /** Id of the ready ad, as the host names it. */
  static lastAdId: string | null = null;
  /** An ad is ready to show. */
  static hasCachedAd = false;
  /** The ad zones, requested in turn. This app has none. */
  static zones: string[] = [];
  /** Time of the last show; set at the first play that finds an ad ready. */
  static lastShowedAd: number | undefined = undefined;

  private static get _delay(): number {
    return App.tapsellAdDelay * 60_000;
  }

  /** Shows the ready ad when the delay since the last show has passed, or asks for one. */
  static playAd(): void {
    if (!TapsellManager.hasCachedAd) {
      void TapsellManager.prepareAd();
      return;
    }
    const now = clockMillis();
    // The first ad waits 30 s from the first play that finds it ready.
    TapsellManager.lastShowedAd ??= clockMillis() - TapsellManager._delay + 30_000;
    if (now - TapsellManager.lastShowedAd >= TapsellManager._delay) {
      TapsellManager.lastShowedAd = now;
      void TapsellManager.showAd();
    }
  }

  /** Asks the host for an ad from the next zone, unless one is ready or was asked for lately. */
  static async prepareAd(): Promise<void> {
    const zones = TapsellManager.zones;
    if (TapsellManager.showCount >= App.tapsellAdNum) return;
    if (zones.length === 0) return;
    if (TapsellManager.hasCachedAd) return;
    const now = clockMillis();
    if (now - TapsellManager.preparing < requestWait) return;
    TapsellManager.preparing = now;
    if (TapsellManager.currentZone > zones.length - 1) TapsellManager.currentZone = 0;
    const zone = zones[TapsellManager.currentZone] as string;
    const result = await Api.invoke(
      'tapsell',
      new Map([
        ['method', 'requestAd'],
        ['zoneId', zone],
        ['cacheType', 'CACHED'],
      ]),
    );
    // The host announces the ad only after this reply, so listening starts here.
    if (result.success && result.data === true) {
      Api.channel.setMethodCallHandler(TapsellManager._onAdAvailable(zone));
    }
    TapsellManager.currentZone += 1;
  }

  /** Shows the ready ad; once the host has replied, it counts the show and asks for the next. */
  static async showAd(): Promise<void> {
    if (!TapsellManager.hasCachedAd) return;
    await Api.invoke(
      'tapsell',
      new Map<string, ChannelValue>([
        ['method', 'showAd'],
        ['zoneId', TapsellManager.lastZoneId],
        ['adId', TapsellManager.lastAdId],
        ['rotationMode', 'ROTATION_LOCKED_LANDSCAPE'],
        ['immersiveMode', true],
        ['showDialog', false],
      ]),
    );
    TapsellManager.lastAdId = null;
    TapsellManager.lastZoneId = null;
    TapsellManager.hasCachedAd = false;
    TapsellManager.showCount += 1;
    void TapsellManager.prepareAd();
  }

  private static _onAdAvailable(zone: string): MethodCallHandler {
    return ({ method, argument }) => {
      if (method !== 'onAdAvailable') return null;
      if (typeof argument !== 'string') {
        throw new ChannelError('invalidArgument', 'onAdAvailable needs the ad id as text');
      }
      TapsellManager.lastAdId = argument;
      TapsellManager.lastZoneId = zone;
      TapsellManager.hasCachedAd = true;
      TapsellManager.preparing = 0;
      return null;
    };
  }
}
