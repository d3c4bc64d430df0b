import type { ComponentChildren, FunctionComponent } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import type { Deferred } from './Deferred';

/**
 * An element whose component comes from a deferred module: until that has loaded it shows
 * `fallback`, then it rebuilds with the component.
 */
export function later<P extends object>(
  module: Deferred<FunctionComponent<P>>,
  fallback: (props: P) => ComponentChildren,
): FunctionComponent<P> {
  return function Later(props) {
    const [, loaded] = useReducer((count: number) => count + 1, 0);
    const Loaded = module.current;
    useEffect(() => {
      let mounted = true;
      if (!Loaded) void module.load().then(() => mounted && loaded(0));
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <>{fallback(props)}</>;
  };
}
