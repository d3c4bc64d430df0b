// The ad manager's rules, read from its state, so that the preview can tell what a play will do
// and when the next request and show may come.
import { requestWait } from '../../src/page/items/ads/TapsellItem';
import type { AdState, ReadyAd } from './AdState';
import { formatDue, formatTime } from './formatTime';

/** The first ad waits this long after the first play that finds it ready. */
const firstShowWait = 30_000;

export type PlayAdOutcome =
  | { does: 'request'; zone: string }
  | { does: 'show'; ad: ReadyAd }
  | { does: 'nothing'; why: string };

const zoneToAsk = (state: AdState): string | undefined =>
  state.zones[state.currentZone > state.zones.length - 1 ? 0 : state.currentZone];

/** Why no request can go now, or null when the next play sends one. */
function requestBlocked(state: AdState): string | null {
  if (state.showCount >= state.maxShows) {
    return `${state.showCount} of ${state.maxShows} ads shown, the most for a run`;
  }
  if (state.zones.length === 0) return 'there are no ad zones';
  if (state.readyAd) return 'an ad is ready';
  if (state.now - state.preparing < requestWait) {
    return `an ad was asked for at ${formatTime(state.preparing)}; the next request may go at ${formatDue(state.preparing + requestWait, state.now)}`;
  }
  return null;
}

/** What `TapsellManager.playAd` does in `state`. */
export function playAdOutcome(state: AdState): PlayAdOutcome {
  if (!state.readyAd) {
    const why = requestBlocked(state);
    return why === null ? { does: 'request', zone: zoneToAsk(state)! } : { does: 'nothing', why };
  }
  const counted = state.lastShowedAd ?? state.now - state.delay + firstShowWait;
  const due = counted + state.delay;
  if (state.now >= due) return { does: 'show', ad: state.readyAd };
  const when = formatDue(due, state.now);
  return {
    does: 'nothing',
    why:
      state.lastShow === null
        ? `the first ad waits ${firstShowWait / 1000} s after the first play that found it ready: it may show at ${when}`
        : `ads show at most every ${state.delay / 60_000} min: the next may show at ${when}`,
  };
}

/** When the next ad request may go. */
export function nextRequest(state: AdState): string {
  if (state.readyAd) return 'once the ready ad has shown';
  const why = requestBlocked(state);
  if (why === null) return 'at the next play';
  if (state.zones.length === 0 || state.showCount >= state.maxShows) return `never: ${why}`;
  return formatDue(state.preparing + requestWait, state.now);
}

/** When the next ad may show. */
export function nextShow(state: AdState): string {
  if (state.showCount >= state.maxShows) return 'never: the most for a run have shown';
  const due = state.lastShowedAd === null ? null : state.lastShowedAd + state.delay;
  const waiting = due !== null && state.now < due;
  if (!state.readyAd) {
    return waiting
      ? `once an ad is ready, from ${formatDue(due, state.now)}`
      : 'once an ad is ready';
  }
  if (due === null) return `${firstShowWait / 1000} s after the next play`;
  return waiting ? formatDue(due, state.now) : 'at the next play';
}

/** The zone the next request asks, as the manager picks it. */
export function currentZoneText(state: AdState): string {
  const zone = zoneToAsk(state);
  return zone === undefined ? 'none' : `${zone}, asked next`;
}
