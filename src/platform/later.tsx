import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import type { Deferred } from './Deferred';

/**
 * The deferred module's value, undefined until it has loaded. While `wanted`, a missing module is
 * loaded and the calling element rebuilds once it has arrived.
 */
export function useDeferred<T>(module: Deferred<T>, wanted: boolean): T | undefined {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const current = module.current;
  const waiting = wanted && current === undefined;
  useEffect(() => {
    let mounted = true;
    if (waiting) void module.load().then(() => mounted && loaded(0));
    return () => {
      mounted = false;
    };
  }, [waiting]);
  return current;
}

/**
 * An element whose component comes from a deferred module: until that has loaded it shows
 * `fallback`, then it rebuilds with the component.
 */
export function later<P extends object>(
  module: Deferred<FunctionComponent<P>>,
  fallback: (props: P) => ComponentChildren,
): FunctionComponent<P> {
  return function Later(props) {
    const Loaded = useDeferred(module, true);
    return Loaded ? <Loaded {...props} /> : <>{fallback(props)}</>;
  };
}
