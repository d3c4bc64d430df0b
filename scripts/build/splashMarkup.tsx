// Runs in the build: the splash page's first view as HTML, rendered by the app's own components.
import { renderToString } from 'preact-render-to-string';
import { _SplashPageState } from '../../src/pages/SplashPage';

export function splashMarkup(): string {
  // The state's view alone: its start-up sequence belongs to the running app.
  const state = new _SplashPageState();
  state.widget = { isHome: false };
  return renderToString(<>{state.build()}</>);
}
