import { State, stateful } from '../platform/State';

export interface SplashPageProps {
  isHome: boolean;
}

class _SplashPageState extends State<SplashPageProps> {
  build() {
    return null;
  }
}

/** The page that covers the main page while the app starts. */
export const SplashPage = stateful(_SplashPageState);
