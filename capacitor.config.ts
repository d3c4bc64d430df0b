import type { CapacitorConfig } from '@capacitor/cli';
import project from './package.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: project.nivaro.packageName,
  appName: project.nivaro.appName,
  // The production build is the app's web content.
  webDir: 'dist',
};

export default config;
