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

  describe('asked for before the host supplies its type', () => {
    const lateType = 'test/late-view';
    const made = vi.fn();
    const factory = () => {
      made();
      return {
        element: document.createElement('div'),
        setCovered: (covered: boolean) => seen.push(covered),
        dispose: () => void disposed++,
      };
    };
    const key = new GlobalKey<NavigatorState>();
    const created = vi.fn();
    let unregisterLate = () => {};

    beforeEach(() => {
      made.mockClear();
      render(
        <Navigator
          navigatorKey={key}
          home={<PlatformView viewType={lateType} onPlatformViewCreated={created} />}
          routes={new Map([['/Other', () => <div />]])}
        />,
        root,
      );
      created.mockClear();
    });

    afterEach(() => unregisterLate());

    it('is made once the host registers it, told that another route covers it', async () => {
      void key.currentState!.push('/Other');
      await vi.waitFor(() => expect(root.querySelectorAll('[data-route]')).toHaveLength(2));
      expect(made).not.toHaveBeenCalled();

      unregisterLate = registerViewFactory(lateType, factory);
      expect(made).toHaveBeenCalledTimes(1);
      expect(created).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([true]);
      key.currentState!.pop();
      await vi.waitFor(() => expect(seen).toEqual([true, false]));
    });

    it('is never made when the element has left before the host registers', () => {
      render(null, root);
      unregisterLate = registerViewFactory(lateType, factory);
      expect(made).not.toHaveBeenCalled();
      expect(disposed).toBe(0);
    });
  });
});
