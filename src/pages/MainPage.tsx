import { State, stateful } from '../platform/State';

export interface MainPageProps {
  isHome: boolean;
}

class _MainPageState extends State<MainPageProps> {
  build() {
    return null;
  }
}

/** The page the user works with. */
export const MainPage = stateful(_MainPageState);
