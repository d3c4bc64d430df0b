import './fonts.css';
import type { VNode } from 'preact';
import { AppFrame } from './platform/AppFrame';
import type { RouteBuilder } from './platform/NavigatorState';
import { pushClient } from './platform/push';
import { runApp } from './platform/runApp';
import type { Theme } from './platform/Theme';
import { MainPage } from './pages/MainPage';
import { SplashPage } from './pages/SplashPage';
import { App } from './values/App';
import { MyStrings } from './values/MyStrings';

/** The start hook; this app has no start work. */
export async function init(): Promise<void> {}

/** The page registry: one instance per page name, shared by every route built for it. */
export const pages: ReadonlyMap<string, VNode> = new Map([
  ['SplashPage', <SplashPage isHome={false} />],
  ['MainPage', <MainPage isHome={false} />],
]);

const blue = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
} as const;

/** A route "/" + name for each registered page, showing the registry's instance. */
export const namedRoutes = (): ReadonlyMap<string, RouteBuilder> =>
  new Map([...pages].map(([name, page]) => [`/${name}`, () => page]));

/** The root element: the application frame with the home main page and the named routes. */
export function MyApp() {
  const theme: Theme = {
    primarySwatch: blue,
    primaryColor: blue[500],
    fontFamily: App.defaultFont,
  };
  return (
    <AppFrame
      navigatorKey={App.navigatorKey}
      home={<MainPage isHome={true} />}
      routes={namedRoutes()}
      title={MyStrings.appName}
      theme={theme}
      locale="fa"
    />
  );
}

export function main(): void {
  void init();
  runApp(<MyApp />);
  void pushClient.current.initialise();
}
