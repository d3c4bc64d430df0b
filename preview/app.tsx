// The app as it runs in the preview's phone frame: the real start, with the process, the back key
// and the system bars of the simulated phone.
import { main } from '../src/main';
import { pressBack } from '../src/platform/backKey';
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

onShellMessage((message) => {
  if (message.type === 'back') void pressBack();
});

main();
