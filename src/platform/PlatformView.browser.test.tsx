import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from './GlobalKey';
import { Navigator } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { PlatformView } from './PlatformView';
import { registerViewFactory } from './platformViews';
import { appendRoot, removeRoot } from '../testing/testRoot';

const viewType = 'test/covered-view';
let root: HTMLElement;
let seen: boolean[];
let disposed: number;
let unregister: () => void;

beforeEach(() => {
  seen = [];
  disposed = 0;
  unregister = registerViewFactory(viewType, () => ({
    element: document.createElement('div'),
    setCovered: (covered) => seen.push(covered),
    dispose: () => void disposed++,
  }));
  root = appendRoot();
});

afterEach(() => {
  removeRoot(root);
  unregister();
});

describe('PlatformView', () => {
  it('tells its view when another route covers its route, and when it shows again', async () => {
    const key = new GlobalKey<NavigatorState>();
    const created = vi.fn();
    render(
      <Navigator
        navigatorKey={key}
        home={<PlatformView viewType={viewType} onPlatformViewCreated={created} />}
        routes={new Map([['/Other', () => <div />]])}
      />,
      root,
    );
    expect(created).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);

    void key.currentState!.push('/Other');
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
    key.currentState!.pop();
    await vi.waitFor(() => expect(seen).toEqual([false, true, false]));
    // The same view all along: covering neither disposes of it nor makes a new one.
    expect(created).toHaveBeenCalledTimes(1);
    expect(disposed).toBe(0);
  });
});
