// The browser tests' web site: the demo site on its own origin, for the whole run.
import { startDemoSite, testSitePort } from './demoSite';

export default async function setup(): Promise<() => Promise<void>> {
  const site = await startDemoSite(await testSitePort());
  return () => site.close();
}
