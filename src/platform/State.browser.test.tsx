import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ancestor } from './BuildContext';
import { BackKeyScope } from './BackKeyScope';
import { RouteKind } from './Navigator';
import { Route } from './Route';
import { State, stateful } from './State';
import { appendRoot, removeRoot } from '../testing/testRoot';

let root: HTMLElement;

beforeEach(() => {
  root = appendRoot();
});

afterEach(() => {
  removeRoot(root);
});

/** Waits until the effects of the last render have run. */
const effectsRun = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

const states: _CounterState[] = [];
class _CounterState extends State<object> {
  disposed = 0;
  override initState() {
    states.push(this);
  }
  override dispose() {
    this.disposed++;
  }
  override build() {
    return <p>counter</p>;
  }
}
const Counter = stateful(_CounterState);

// Removed in the same tick it was added, its effects never run: the removal must not hang on them.
const timings = [
  ['before its effects ran', async () => {}],
  ['after its effects ran', effectsRun],
] as const;

describe('stateful', () => {
  it.each(timings)(
    'a state removed %s is no longer mounted and is disposed once',
    async (_, wait) => {
      states.length = 0;
      render(<Counter />, root);
      await wait();
      render(null, root);
      const [state] = states;
      expect(state!.mounted).toBe(false);
      expect(state!.disposed).toBe(1);

      const rebuild = vi.spyOn(state!, '_rebuild');
      state!.setState();
      expect(rebuild).not.toHaveBeenCalled();
      await effectsRun();
      expect(state!.disposed).toBe(1);
    },
  );
});

describe('BackKeyScope', () => {
  it.each(timings)('a scope removed %s leaves no guard on its route', async (_, wait) => {
    const route = new Route('/A', undefined, null);
    const stay = vi.fn(async () => false);
    // A page that fails at once and is retried puts its scope on and off many times.
    for (let attempt = 0; attempt < 200; attempt++) {
      render(
        <Ancestor kind={RouteKind} value={route}>
          <BackKeyScope onWillPop={stay}>retrying</BackKeyScope>
        </Ancestor>,
        root,
      );
      if (attempt === 0) await wait();
      render(null, root);
    }
    await effectsRun();
    expect(route.guards).toEqual([]);
    await expect(route.willPop()).resolves.toBe(true);
    expect(stay).not.toHaveBeenCalled();
  });

  it('keeps its guard while on screen, asked in place of the route', async () => {
    const route = new Route('/A', undefined, null);
    render(
      <Ancestor kind={RouteKind} value={route}>
        <BackKeyScope onWillPop={async () => false}>kept</BackKeyScope>
      </Ancestor>,
      root,
    );
    await effectsRun();
    await expect(route.willPop()).resolves.toBe(false);
  });
});
