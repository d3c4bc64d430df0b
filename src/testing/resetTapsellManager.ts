import { TapsellManager } from '../page/items/ads/TapsellItem';

/** Tests only: the ad manager as a new process has it, with the given zones. */
export function resetTapsellManager(zones: string[] = []): void {
  Object.assign(TapsellManager, {
    showCount: 0,
    preparing: 0,
    currentZone: 0,
    lastZoneId: null,
    lastAdId: null,
    hasCachedAd: false,
    zones,
    lastShowedAd: undefined,
  });
}
