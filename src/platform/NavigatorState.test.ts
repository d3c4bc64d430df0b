import { describe, expect, it, vi } from 'vitest';
import { BuildContext } from './BuildContext';
import { NavigatorState } from './NavigatorState';

function navigator() {
  const onChange = vi.fn();
  const routes = new Map([
    ['/A', () => 'page A'],
    ['/B', () => 'page B'],
  ]);
  return { nav: new NavigatorState('home', routes, BuildContext.root, onChange), onChange };
}

const names = (nav: NavigatorState) => nav.routes.map((route) => route.name);

describe('NavigatorState', () => {
  it('starts with the home route "/" alone', () => {
    const { nav } = navigator();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('push completes with the value the route is popped with', async () => {
    const { nav } = navigator();
    const pushed = nav.push('/A', 'arg');
    expect(names(nav)).toEqual(['/', '/A']);
    expect(nav.top.argument).toBe('arg');
    nav.pop(42);
    await expect(pushed).resolves.toBe(42);
    expect(names(nav)).toEqual(['/']);
  });

  it('an unregistered route name pushes nothing', () => {
    const { nav, onChange } = navigator();
    expect(() => nav.push('/Nowhere')).toThrow('No route named "/Nowhere"');
    expect(names(nav)).toEqual(['/']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('pushReplacement removes the top route and completes its push', async () => {
    const { nav } = navigator();
    const first = nav.push('/A');
    void nav.pushReplacement('/B');
    expect(names(nav)).toEqual(['/', '/B']);
    await expect(first).resolves.toBeUndefined();
  });

  it('pushReplacement over the first route keeps it, as pop does, and pushes', () => {
    const { nav } = navigator();
    void nav.pushReplacement('/A');
    expect(names(nav)).toEqual(['/', '/A']);
    expect(nav.routes[0]!.page).toBe('home');
  });

  it('popUntil stops at the first route that matches, and never pops the first route', () => {
    const { nav } = navigator();
    void nav.push('/A');
    void nav.push('/B');
    void nav.push('/B');
    nav.popUntil((route) => route.name === '/A');
    expect(names(nav)).toEqual(['/', '/A']);
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });
});

describe('back key', () => {
  it('asks the guards in order, stops at the first stay, pops when all leave', async () => {
    const { nav } = navigator();
    void nav.push('/A');
    const asked: string[] = [];
    const answers = { outer: true, inner: true };
    nav.top.addGuard(async () => (asked.push('outer'), answers.outer));
    nav.top.addGuard(async () => (asked.push('inner'), answers.inner));

    answers.outer = false;
    await nav.handleBackKey();
    expect(asked).toEqual(['outer']);
    expect(names(nav)).toEqual(['/', '/A']);

    answers.outer = true;
    answers.inner = false;
    await nav.handleBackKey();
    expect(asked).toEqual(['outer', 'outer', 'inner']);
    expect(names(nav)).toEqual(['/', '/A']);

    answers.inner = true;
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['/']);
  });

  it('a removed guard is no longer asked', async () => {
    const { nav } = navigator();
    void nav.push('/A');
    const remove = nav.top.addGuard(async () => false);
    remove();
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['/']);
  });

  it('removeRoute takes a route from anywhere in the stack, once, and never the first route', async () => {
    const { nav, onChange } = navigator();
    const below = nav.push('/A');
    void nav.push('/B');
    const [home, a] = nav.routes;
    nav.removeRoute(a!);
    expect(names(nav)).toEqual(['/', '/B']);
    await expect(below).resolves.toBeUndefined();
    onChange.mockClear();
    nav.removeRoute(a!);
    nav.removeRoute(home!);
    expect(names(nav)).toEqual(['/', '/B']);
    expect(onChange).not.toHaveBeenCalled();
  });
});
