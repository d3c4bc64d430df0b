import { resetBackKey } from '../platform/backKey';
import { resetHostViews } from '../platform/platformViews';
import { resetPreferenceStore } from '../platform/preferences';
import { resetRouteIds } from '../platform/Route';
import { resetTextScale } from '../pages/openPageStore';

/**
 * Leaves none of an earlier test's process-wide state: the back key's receiver, the host's view
 * factories and view ids, the open preference store, the route ids, the
 * phone's font scale as last read. Services made with
 * `service()` are put back by the undo their `replace` returned.
 */
export function freshProcess(): void {
  resetBackKey();
  resetHostViews();
  resetPreferenceStore();
  resetRouteIds();
  resetTextScale();
}
