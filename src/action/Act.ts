import type { BuildContext } from '../platform/BuildContext';
import { NavigatorKind } from '../platform/Navigator';
import { exitProcess, setTimer } from '../platform/process';
import { playAd } from '../page/items/ads/lateAds';
import { App } from '../values/App';
import { PageArgument } from './PageArgument';

export interface OpenPageOptions {
  query?: unknown;
  removeUntil?: boolean;
  replace?: boolean;
}

/** The actions that move between pages and leave the app. */
export class Act {
  /**
   * Opens the registered page `pageName` on the navigator of `context`, and plays an ad two
   * seconds later. Completes once a route it pushed has been popped again.
   */
  static async openPage(
    context: BuildContext,
    pageName: string,
    { removeUntil = false, replace = false, ...options }: OpenPageOptions = {},
  ): Promise<void> {
    const navigator = context.findAncestor(NavigatorKind);
    if (!navigator) throw new Error('Act.openPage needs a context below a navigator');
    const routeName = `/${pageName}`;
    if (!navigator.hasRoute(routeName)) return;
    setTimer(2000, playAd);

    const argument = new PageArgument();
    if ('query' in options) argument.query = options.query;

    if (removeUntil) {
      navigator.popUntil((route) => route.name === routeName || route.name === '/');
      const top = navigator.top.name;
      if (top === '/' && pageName === App.mainPageName) return;
      if (top === routeName) return;
      await navigator.push(routeName, argument);
    } else if (replace) {
      await navigator.pushReplacement(routeName, argument);
    } else {
      await navigator.push(routeName, argument);
    }
  }

  /** Ends the process with exit status 0; never completes. */
  static exitApp(_context: BuildContext): Promise<never> {
    exitProcess(0);
    return new Promise(() => {});
  }
}
