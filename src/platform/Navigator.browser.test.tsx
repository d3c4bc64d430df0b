import { render } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalKey } from './GlobalKey';
import { Navigator } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { appendRoot, removeRoot } from '../testing/testRoot';

let root: HTMLElement;
let mounts: number;

beforeEach(() => {
  root = appendRoot();
  mounts = 0;
});

afterEach(() => {
  removeRoot(root);
});

/** A page that shows which mount of a page it is: a state that is kept shows the same number. */
function Page({ name }: { name: string }) {
  const [mount] = useState(() => ++mounts);
  return <p>{`${name} ${mount}`}</p>;
}

describe('Navigator', () => {
  it('keeps a route mounted, with its state, when a route below it goes', async () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        home={null}
        routes={
          new Map([
            ['/Lower', () => <Page name="Lower" />],
            ['/Upper', () => <Page name="Upper" />],
          ])
        }
      />,
      root,
    );
    const navigator = key.currentState!;
    void navigator.push('/Lower');
    void navigator.push('/Upper');
    await expect
      .poll(() => root.querySelector('[data-route="/Upper"]')?.textContent)
      .toBe('Upper 2');
    const upper = root.querySelector('[data-route="/Upper"] p');

    navigator.removeRoute(navigator.routes[1]!);
    await expect.poll(() => root.querySelector('[data-route="/Lower"]')).toBeNull();
    expect(root.querySelector('[data-route="/Upper"]')?.textContent).toBe('Upper 2');
    expect(root.querySelector('[data-route="/Upper"] p')).toBe(upper);
    expect(mounts).toBe(2);
  });
});
