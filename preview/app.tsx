// The app as it runs in the preview's phone frame: the real start, with the process, the back key
// and the system bars of the simulated phone, and the host's side with simulated services whose
// traffic the shell shows.
import { installHost } from '../host/installHost';
import { simulatedAdNetwork } from '../host/simulatedAdNetwork';
import { simulatedPayment } from '../host/simulatedPayment';
import { main } from '../src/main';
import { TapsellManager } from '../src/page/items/ads/TapsellItem';
import { pressBack } from '../src/platform/backKey';
import { messenger } from '../src/platform/channel/Messenger';
import { processService } from '../src/platform/process';
import { onShellMessage, postToShell } from './messages';
import { phone } from './phone';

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

messenger.replace(
  installHost({
    services: { tapsell: simulatedAdNetwork(), payment: simulatedPayment },
    onTraffic: (record) => postToShell({ type: 'traffic', record }),
  }),
);

onShellMessage((message) => {
  if (message.type === 'back') void pressBack();
  if (message.type === 'zones') TapsellManager.zones = [...message.zones];
  if (message.type === 'playAd') TapsellManager.playAd();
});

main();
