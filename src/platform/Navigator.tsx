import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { Ancestor, ancestorKind, useBuildContext } from './BuildContext';
import type { GlobalKey } from './GlobalKey';
import { NavigatorState, type RouteBuilder } from './NavigatorState';
import type { Route } from './Route';
import { listenToBackKey } from './backKey';
import { RouteCovered } from './RouteCovered';

export const NavigatorKind = ancestorKind<NavigatorState>('Navigator');
export const RouteKind = ancestorKind<Route>('Route');

interface NavigatorProps {
  navigatorKey: GlobalKey<NavigatorState>;
  /** The first route, named "/". */
  home: ComponentChildren;
  routes: ReadonlyMap<string, RouteBuilder>;
}

// Each side set on its own: old web views lack the `inset` shorthand.
const layer = {
  position: 'absolute',
  top: '0',
  right: '0',
  bottom: '0',
  left: '0',
  overflow: 'hidden',
} as const;

/** The app's navigator: shows the top route over the others, and takes the system back key. */
export function Navigator({ navigatorKey, home, routes }: NavigatorProps) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new NavigatorState(home, routes, context, () => rebuild(0)));
  navigatorKey.currentState = state;
  useLayoutEffect(() => listenToBackKey(() => state.handleBackKey()), [state]);

  const last = state.routes.length - 1;
  return (
    <Ancestor kind={NavigatorKind} value={state}>
      {state.routes.map((route, index) => (
        // Covered routes stay mounted and laid out, but are not painted and take no input.
        <div
          key={route.id}
          data-route={route.name}
          inert={index < last}
          style={{ ...layer, visibility: index < last ? 'hidden' : 'visible' }}
        >
          <RouteCovered.Provider value={index < last}>
            <Ancestor kind={RouteKind} value={route}>
              {route.page}
            </Ancestor>
          </RouteCovered.Provider>
        </div>
      ))}
    </Ancestor>
  );
}
