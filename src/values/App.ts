import { GlobalKey } from '../platform/GlobalKey';
import type { NavigatorState } from '../platform/NavigatorState';

/** App-wide settings. All but `textScale` keep their initial value for the whole run. */
export class App {
  private static _navigatorKey: GlobalKey<NavigatorState> | undefined;

  static get navigatorKey(): GlobalKey<NavigatorState> {
    return (App._navigatorKey ??= new GlobalKey());
  }

  /** Minutes between two ad shows. */
  static readonly tapsellAdDelay = 5;
  /** Most ad shows in one run. */
  static readonly tapsellAdNum = 5;
  /** Multiplier of every font size; each page sets it from the stored "textScale" at its start. */
  static textScale = 1.0;
  static readonly defaultFont = 'iransans';
  static readonly mainPageName = 'MainPage';
  static readonly appTextDirection = 'rtl';
}
