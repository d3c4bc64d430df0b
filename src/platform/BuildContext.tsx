import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';

/** A kind of ancestor that elements below it can look up (a group, a navigator, a route). */
export interface AncestorKind<T> {
  readonly name: string;
  /** Carries the value type only. */
  readonly _value?: T;
}

export const ancestorKind = <T,>(name: string): AncestorKind<T> => ({ name });

/** The place of an element in the view tree, as the chain of ancestors it can be found by. */
export class BuildContext {
  static readonly root = new BuildContext(undefined, undefined, undefined);

  private constructor(
    private readonly parent: BuildContext | undefined,
    private readonly kind: AncestorKind<unknown> | undefined,
    private readonly value: unknown,
  ) {}

  /** The nearest ancestor of exactly this kind, or undefined when there is none. */
  findAncestor<T>(kind: AncestorKind<T>): T | undefined {
    for (let at: BuildContext | undefined = this; at; at = at.parent) {
      if (at.kind === kind) return at.value as T;
    }
    return undefined;
  }

  with<T>(kind: AncestorKind<T>, value: T): BuildContext {
    return new BuildContext(this, kind as AncestorKind<unknown>, value);
  }
}

const Scope = createContext(BuildContext.root);

export const useBuildContext = (): BuildContext => useContext(Scope);

/** Makes `value` findable as an ancestor of kind `kind` by everything in `children`. */
export function Ancestor<T>(props: {
  kind: AncestorKind<T>;
  value: T;
  children: ComponentChildren;
}) {
  const parent = useBuildContext();
  const context = useMemo(
    () => parent.with(props.kind, props.value),
    [parent, props.kind, props.value],
  );
  return <Scope.Provider value={context}>{props.children}</Scope.Provider>;
}

/** Hands its own build context to `builder`. */
export function Builder(props: { builder: (context: BuildContext) => ComponentChildren }) {
  return <>{props.builder(useBuildContext())}</>;
}
