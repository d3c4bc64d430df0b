import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { cssColor } from './color';
import type { GlobalKey } from './GlobalKey';
import { Navigator } from './Navigator';
import type { NavigatorState, RouteBuilder } from './NavigatorState';
import type { Theme } from './Theme';

interface AppFrameProps {
  navigatorKey: GlobalKey<NavigatorState>;
  home: ComponentChildren;
  routes: ReadonlyMap<string, RouteBuilder>;
  title: string;
  theme: Theme;
  locale: string;
}

/** The application frame: title, theme and locale around the app's navigator. */
export function AppFrame({ navigatorKey, home, routes, title, theme, locale }: AppFrameProps) {
  useLayoutEffect(() => {
    document.title = title;
  }, [title]);
  const shades = Object.fromEntries(
    Object.entries(theme.primarySwatch).map(([shade, color]) => [
      `--primary-${shade}`,
      cssColor(color),
    ]),
  );
  return (
    <div
      lang={locale}
      style={{
        ...shades,
        '--primary': cssColor(theme.primaryColor),
        fontFamily: theme.fontFamily,
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <Navigator navigatorKey={navigatorKey} home={home} routes={routes} />
    </div>
  );
}
