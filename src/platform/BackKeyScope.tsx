import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useBuildContext } from './BuildContext';
import { Lifetime } from './Lifetime';
import { RouteKind } from './Navigator';

interface BackKeyScopeProps {
  /** Answers true to let the route leave, false to make it stay. */
  onWillPop: () => Promise<boolean>;
  children: ComponentChildren;
}

/** Adds a back-key guard to the enclosing route for as long as it is on screen. */
export function BackKeyScope({ onWillPop, children }: BackKeyScopeProps) {
  const route = useBuildContext().findAncestor(RouteKind);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  // Added while rendering, so that an outer guard comes before the guards inside it.
  const [remove] = useState(() => route?.addGuard(() => latest.current()));
  return <Lifetime onEnd={() => remove?.()}>{children}</Lifetime>;
}
