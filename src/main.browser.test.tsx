import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, pages } from './main';
import { App } from './values/App';
import { MyStrings } from './values/MyStrings';
import { pressBack } from './platform/backKey';
import { exitProcess, processService } from './platform/process';
import { preferenceBackend } from './platform/preferences';
import { appendRoot, removeRoot } from './testing/testRoot';

// The home page's start waits here for good: these tests drive the navigator themselves.
preferenceBackend.replace({ readAll: () => new Promise(() => {}) });

let root: HTMLElement;
let restore: () => void;
const exit = vi.fn();

beforeEach(() => {
  root = appendRoot('width: 360px; height: 640px');
  restore = processService.replace({ exit });
  render(<MyApp />, root);
});

afterEach(() => {
  removeRoot(root);
  restore();
  exit.mockClear();
});

const navigator = () => App.navigatorKey.currentState!;

describe('MyApp', () => {
  it('has the home main page as its only route "/", and the title', () => {
    expect(navigator().routes.map((route) => route.name)).toEqual(['/']);
    expect(navigator().top.page).toMatchObject({ props: { isHome: true } });
    expect(document.title).toBe(MyStrings.appName);
    expect(root.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('registers exactly "SplashPage" then "MainPage", neither the home page', () => {
    expect([...pages.keys()]).toEqual(['SplashPage', 'MainPage']);
    for (const page of pages.values()) expect(page.props).toEqual({ isHome: false });
  });

  it('shows the registry instance for a named route, over the covered home route', async () => {
    void navigator().push('/MainPage');
    await vi.waitFor(() => expect(root.querySelectorAll('[data-route]')).toHaveLength(2));
    expect(navigator().top.page).toBe(pages.get('MainPage'));
    const [home, top] = root.querySelectorAll<HTMLElement>('[data-route]');
    expect(home!.inert).toBe(true);
    expect(getComputedStyle(home!).visibility).toBe('hidden');
    expect(top!.inert).toBe(false);
  });

  it('pops one route on Back when two are shown', async () => {
    void navigator().push('/SplashPage');
    await pressBack();
    expect(navigator().routes.map((route) => route.name)).toEqual(['/']);
  });

  it('ends the app with status 0 when Back meets a guard that exits on the last route', async () => {
    navigator().top.addGuard(async () => {
      exitProcess(0);
      return false;
    });
    await pressBack();
    expect(exit).toHaveBeenCalledWith(0);
    expect(navigator().routes).toHaveLength(1);
  });
});
