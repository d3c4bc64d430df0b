import { App } from '../../src/values/App';
import { TapsellManager } from '../../src/page/items/ads/TapsellItem';

export interface ReadyAd {
  id: string | null;
  zone: string | null;
}

/** What the ad manager holds, read as it stands, with the times of its last calls to the host. */
export interface AdState {
  /** The app's clock, in milliseconds. */
  now: number;
  zones: readonly string[];
  /** Index of the zone to ask next, as the manager keeps it. */
  currentZone: number;
  readyAd: ReadyAd | null;
  showCount: number;
  maxShows: number;
  /** Milliseconds between two shows. */
  delay: number;
  /** Time of the request awaiting its ad; 0 once an ad has arrived. */
  preparing: number;
  /** The time a next show is counted from; set at the first play that finds an ad ready. */
  lastShowedAd: number | null;
  lastRequest: number | null;
  lastShow: number | null;
}

/** The times the app last asked the host for an ad and to show one. */
export interface AdCalls {
  lastRequest: number | null;
  lastShow: number | null;
}

/** Reads the manager's fields without calling any of its operations. */
export function readAdState(calls: AdCalls, now: number): AdState {
  const manager = TapsellManager;
  return {
    now,
    zones: [...manager.zones],
    currentZone: manager.currentZone,
    readyAd: manager.hasCachedAd ? { id: manager.lastAdId, zone: manager.lastZoneId } : null,
    showCount: manager.showCount,
    maxShows: App.tapsellAdNum,
    delay: App.tapsellAdDelay * 60_000,
    preparing: manager.preparing,
    lastShowedAd: manager.lastShowedAd ?? null,
    ...calls,
  };
}
