import project from './package.json' with { type: 'json' };
import { MyColors } from './src/values/MyColors.ts';

/** The splash page's first colour, behind the web view until the page paints. */
const launchBackground = `#${(MyColors.gradientStartColor & 0xffffff).toString(16).padStart(6, '0')}`;

/** The settings of Capacitor's command line this app gives, by the command line's names. Its own
 * type comes with the command line, which only `npm run cap` fetches (scripts/android/cap.js). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor: string;
  server: { errorPath: string };
  android: {
    minWebViewVersion: number;
    buildOptions: Record<
      'keystorePath' | 'keystorePassword' | 'keystoreAlias' | 'keystoreAliasPassword',
      string | undefined
    >;
  };
  plugins: { SplashScreen: { launchAutoHide: boolean } };
}

const config: CapacitorConfig = {
  appId: project.nivaro.packageName,
  appName: project.nivaro.appName,
  // The production build is the app's web content.
  webDir: 'dist',
  backgroundColor: launchBackground,
  server: {
    // What a phone whose web view is older than minWebViewVersion shows (the build writes it).
    errorPath: 'old-webview.html',
  },
  android: {
    // The oldest system web view the app runs on; an older one shows the page at errorPath.
    minWebViewVersion: project.nivaro.oldestChromium,
    // The release keystore comes from the environment, never from a committed file.
    buildOptions: {
      keystorePath: process.env.NIVARO_KEYSTORE_PATH,
      keystorePassword: process.env.NIVARO_KEYSTORE_PASSWORD,
      keystoreAlias: process.env.NIVARO_KEY_ALIAS,
      keystoreAliasPassword: process.env.NIVARO_KEY_PASSWORD,
    },
  },
  plugins: {
    // The app hides the launch screen itself once its splash page has painted.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
