import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../platform/BuildContext';
import { NavigatorKind } from '../platform/Navigator';
import { NavigatorState } from '../platform/NavigatorState';
import { processService } from '../platform/process';
import { TapsellManager } from '../page/items/ads/TapsellItem';
import { adManager } from '../page/items/ads/lateAds';
import { Act } from './Act';
import { PageArgument } from './PageArgument';

const playAd = vi.spyOn(TapsellManager, 'playAd').mockImplementation(() => {});
// The ad manager comes in the late chunk, loaded by the time the first ad is due. Of the chunk
// this needs the ad manager alone: transforming all of it takes longer than a hook may on a busy
// machine.
vi.mock('../later', async () => ({
  TapsellManager: (await import('../page/items/ads/TapsellItem')).TapsellManager,
}));
beforeAll(async () => {
  await adManager.load();
});

let navigator: NavigatorState;
let context: BuildContext;
const names = () => navigator.routes.map((route) => route.name);

beforeEach(() => {
  vi.useFakeTimers();
  playAd.mockClear();
  const routes = new Map([
    ['/SplashPage', () => 'splash'],
    ['/MainPage', () => 'main'],
  ]);
  navigator = new NavigatorState('home', routes, BuildContext.root, () => {});
  context = BuildContext.root.with(NavigatorKind, navigator);
});

afterEach(() => vi.useRealTimers());

/** Whether `promise` has completed by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('Act.openPage', () => {
  it('ignores a name that is not registered: no navigation, no ad', async () => {
    await Act.openPage(context, 'Nowhere');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['/']);
    expect(playAd).not.toHaveBeenCalled();
  });

  it('pushes the route, plays an ad once 2 s later, and completes when the route is popped', async () => {
    const opening = Act.openPage(context, 'SplashPage');
    expect(names()).toEqual(['/', '/SplashPage']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(playAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(playAd).toHaveBeenCalledTimes(1);
    expect(await settled(opening)).toBe(false);
    navigator.pop('ignored');
    expect(await settled(opening)).toBe(true);
    await expect(opening).resolves.toBeUndefined();
  });

  it('hands the route a PageArgument holding the query only when one is given', async () => {
    void Act.openPage(context, 'MainPage', { query: { id: 5 } });
    void Act.openPage(context, 'SplashPage');
    const [, withQuery, without] = navigator.routes;
    expect(withQuery!.argument).toEqual(Object.assign(new PageArgument(), { query: { id: 5 } }));
    expect(without!.argument).toBeInstanceOf(PageArgument);
    expect('query' in (without!.argument as object)).toBe(false);
  });

  it('with removeUntil and only the home route, opens "MainPage" by pushing nothing', async () => {
    await Act.openPage(context, 'MainPage', { removeUntil: true });
    expect(names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(playAd).toHaveBeenCalledTimes(1);
  });

  it('with removeUntil, pops every route above the page when it is in the stack', async () => {
    void navigator.push('/MainPage');
    void navigator.push('/SplashPage');
    void navigator.push('/SplashPage');
    await Act.openPage(context, 'MainPage', { removeUntil: true });
    expect(names()).toEqual(['/', '/MainPage']);
  });

  it('with removeUntil, pops down to the home route and pushes a page not in the stack', async () => {
    void navigator.push('/MainPage');
    const opening = Act.openPage(context, 'SplashPage', { removeUntil: true });
    expect(names()).toEqual(['/', '/SplashPage']);
    navigator.pop();
    await opening;
  });

  it('with replace and only the home route, keeps home and pushes the page', async () => {
    const opening = Act.openPage(context, 'SplashPage', { replace: true });
    expect(names()).toEqual(['/', '/SplashPage']);
    navigator.pop();
    expect(names()).toEqual(['/']);
    expect(await settled(opening)).toBe(true);
  });

  it('with replace, puts the page in place of the top route; removeUntil wins over replace', async () => {
    void navigator.push('/MainPage');
    void Act.openPage(context, 'SplashPage', { replace: true });
    expect(names()).toEqual(['/', '/SplashPage']);
    await Act.openPage(context, 'SplashPage', { replace: true, removeUntil: true });
    expect(names()).toEqual(['/', '/SplashPage']);
  });
});

describe('Act.exitApp', () => {
  it('ends the process with status 0 and never completes', async () => {
    const exit = vi.fn();
    const restore = processService.replace({ exit });
    const exiting = Act.exitApp(context);
    expect(exit).toHaveBeenCalledWith(0);
    expect(await settled(exiting)).toBe(false);
    restore();
  });
});
