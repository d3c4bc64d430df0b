// The app as it runs in the preview's phone frame: the real start, with the process, the back key
// and the system bars of the simulated phone, and the host's side with simulated services whose
// traffic the shell shows.
import { pageErrors } from '../host/HostWebView';
import { installHost } from '../host/installHost';
import { simulatedAdNetwork } from '../host/simulatedAdNetwork';
import { simulatedPayment } from '../host/simulatedPayment';
import { main } from '../src/main';
import { TapsellManager } from '../src/page/items/ads/TapsellItem';
import { pressBack } from '../src/platform/backKey';
import { messenger } from '../src/platform/channel/Messenger';
import { packageInfoService } from '../src/platform/packageInfo';
import { processService } from '../src/platform/process';
import { onShellMessage, postToShell } from './messages';
import { phone } from './phone';

// The shell's "Update the app" installs a higher build number.
const installedBuild = new URLSearchParams(location.search).get('build');
if (installedBuild) {
  const { read } = packageInfoService.current;
  packageInfoService.replace({
    read: async () => ({ ...(await read()), buildNumber: installedBuild }),
  });
}

const root = document.documentElement.style;
root.setProperty('--safe-area-top', `${phone.statusBar}px`);
root.setProperty('--safe-area-bottom', `${phone.navigationBar}px`);

const browser = processService.current;
processService.replace({
  exit(status) {
    browser.exit(status);
    postToShell({ type: 'exit', status });
  },
  debugLog(line) {
    browser.debugLog(line);
    postToShell({ type: 'log', line });
  },
});

const host = installHost({
  services: { tapsell: simulatedAdNetwork(), payment: simulatedPayment },
  onTraffic: (record) => postToShell({ type: 'traffic', record }),
});
messenger.replace(host.messenger);

onShellMessage((message) => {
  if (message.type === 'back') void pressBack();
  if (message.type === 'zones') TapsellManager.zones = [...message.zones];
  if (message.type === 'playAd') TapsellManager.playAd();
  if (message.type === 'pageError') {
    for (const view of host.webViews.live) view.reportPageError(pageErrors.connect);
  }
});

main();
