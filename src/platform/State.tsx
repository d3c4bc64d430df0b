import type { ComponentChildren, FunctionComponent } from 'preact';
import { useReducer, useState } from 'preact/hooks';
import { useBuildContext, type BuildContext } from './BuildContext';
import { Lifetime } from './Lifetime';

/**
 * The mutable part of a stateful element. `widget` holds the element's current fields; `setState`
 * applies a change and rebuilds while the state is still in the view tree.
 */
export abstract class State<W extends object> {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  /** Set by `stateful`: asks the toolkit for a rebuild. */
  _rebuild: () => void = () => {};

  initState(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this._rebuild();
  }

  abstract build(context: BuildContext): ComponentChildren;
}

/** Turns a state class into the element that owns one such state per place in the view tree. */
export function stateful<W extends object>(StateClass: new () => State<W>): FunctionComponent<W> {
  const Element: FunctionComponent<W> = (widget) => {
    const context = useBuildContext();
    const [, rebuild] = useReducer((count: number) => count + 1, 0);
    const [state] = useState(() => {
      const made = new StateClass();
      made.widget = widget as W;
      made.context = context;
      made._rebuild = () => rebuild(undefined);
      made.mounted = true;
      made.initState();
      return made;
    });
    if (state.widget !== widget) {
      const oldWidget = state.widget;
      state.widget = widget as W;
      state.didUpdateWidget(oldWidget);
    }
    state.context = context;
    const end = () => {
      state.mounted = false;
      state.dispose();
    };
    return <Lifetime onEnd={end}>{state.build(context)}</Lifetime>;
  };
  Element.displayName = StateClass.name.replace(/^_/, '').replace(/State$/, '');
  return Element;
}
