import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../host/installHost';
import { namedRoutes } from '../main';
import { BuildContext } from '../platform/BuildContext';
import { messenger } from '../platform/channel/Messenger';
import { Navigator, NavigatorKind } from '../platform/Navigator';
import { packageInfoService } from '../platform/packageInfo';
import { openPreferenceStore } from '../platform/preferences';
import { App } from '../values/App';
import { _MainPageState } from './MainPage';

let root: HTMLElement;

beforeAll(() => {
  localStorage.clear();
  messenger.replace(installHost().messenger);
});

beforeEach(() => {
  root = document.createElement('div');
  root.style.cssText = 'width: 360px; height: 640px; position: relative';
  document.body.append(root);
  render(<Navigator navigatorKey={App.navigatorKey} home={null} routes={namedRoutes()} />, root);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

const navigator = () => App.navigatorKey.currentState!;
const routes = () => navigator().routes.map((route) => route.name);

describe('MainPage', () => {
  it('stops its start when the build number is not a decimal integer: no writes, no splash', async () => {
    const restore = packageInfoService.replace({
      read: async () => ({ appName: 'Nivaro', packageName: 'p', version: '1', buildNumber: '1.2' }),
    });
    const state = new _MainPageState();
    state.widget = { isHome: true };
    state.context = BuildContext.root.with(NavigatorKind, navigator());
    await expect(state._init()).rejects.toThrow('"1.2" is not a decimal integer');
    expect(state.loaded).toBe(false);
    expect(routes()).toEqual(['/']);
    const store = await openPreferenceStore();
    expect([store.getInt('oldVersionCode'), store.getBool('showIntro')]).toEqual([
      undefined,
      undefined,
    ]);
    restore();
  });

  it('opened by name, shows the web item once its store is open, with no version check', async () => {
    void navigator().push('/MainPage');
    await vi.waitFor(() => expect(root.querySelector('iframe[title="web view"]')).not.toBeNull());
    expect(routes()).toEqual(['/', '/MainPage']);
    expect((await openPreferenceStore()).getInt('oldVersionCode')).toBeUndefined();
    const view = root.querySelector('iframe[title="web view"]')!.getBoundingClientRect();
    expect(view).toMatchObject({ width: 360, height: 640 });
  });
});
