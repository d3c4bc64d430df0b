// The app as it runs in the preview's phone frame: the real start, with the process, the back key
// and the system bars of the simulated phone, a clock the engineer can move forward, and the
// host's side with simulated services whose traffic the shell shows.
import { pageErrors } from '../host/pageErrors';
import { hostLookupService } from '../host/hostLookup';
import { installHost } from '../host/installHost';
import { simulatedAdNetwork } from '../host/simulatedAdNetwork';
import { simulatedPayment } from '../host/simulatedPayment';
import { main } from '../src/main';
import { TapsellManager } from '../src/page/items/ads/TapsellItem';
import { pressSystemBack } from '../src/platform/backKey';
import { messenger } from '../src/platform/channel/Messenger';
import { packageInfoService } from '../src/platform/packageInfo';
import { fontScaleService } from '../src/platform/fontScale';
import { encodePreference, preferenceBackend } from '../src/platform/preferences';
import { debugLog, processService } from '../src/platform/process';
import { withAdCall } from './ads/adCalls';
import { devHostLookup } from './devHostLookup';
import { playAdOutcome } from './ads/adRules';
import { readAdState, type AdCalls } from './ads/AdState';
import { formatTime } from './ads/formatTime';
import { jumpableClock } from './clock/jumpableClock';
import { onShellMessage, postToShell } from './messages';
import { phone } from './phone';
import { readSettings } from './settings';

// Served by the browser tests' server, every dynamic import is rewritten to pass through the test
// runner's hook, which only the tests' own frame has: in this frame they go straight through.
(globalThis as { __vitest_browser_runner__?: object }).__vitest_browser_runner__ ??= {
  wrapDynamicImport: (load: () => Promise<unknown>) => load(),
};

const settings = readSettings(location.search);

// The shell's "Update the app" installs a higher build number.
if (settings.build !== undefined) {
  const { read } = packageInfoService.current;
  const buildNumber = String(settings.build);
  packageInfoService.replace({ read: async () => ({ ...(await read()), buildNumber }) });
}
if (settings.zones.length > 0) TapsellManager.zones = [...settings.zones];
// The text scale chosen in the shell, stored as a person's choice of it is, for the pages to read
// at their start.
if (settings.textScale !== undefined) {
  const text = encodePreference({ type: 'double', value: settings.textScale });
  await preferenceBackend.current.write('textScale', text);
}

// The phone's font size chosen in the shell, which the app follows while no text scale is stored.
if (settings.fontScale !== undefined) {
  const { fontScale } = settings;
  fontScaleService.replace({ read: async () => fontScale });
}

const root = document.documentElement.style;
root.setProperty('--safe-area-top', `${phone.statusBar}px`);
root.setProperty('--safe-area-bottom', `${phone.navigationBar}px`);

const browser = processService.current;
const clock = jumpableClock(browser);
processService.replace({
  exit(status) {
    browser.exit(status);
    postToShell({ type: 'exit', status });
  },
  debugLog(line) {
    browser.debugLog(line);
    postToShell({ type: 'log', line });
  },
  nowMicros: clock.nowMicros,
  monotonicMicros: clock.monotonicMicros,
  setTimer: clock.setTimer,
});
/** The ad manager's clock, in milliseconds. */
const now = () => Math.floor(clock.monotonicMicros() / 1000);

let adCalls: AdCalls = { lastRequest: null, lastShow: null };
let reported = '';
/** Tells the shell the ad manager's state when it has changed, or the clock's second has. */
function reportAds(): void {
  const state = readAdState(adCalls, now());
  const seen = JSON.stringify({ ...state, now: Math.floor(state.now / 1000) });
  if (seen === reported) return;
  reported = seen;
  postToShell({ type: 'ads', state });
}
setInterval(reportAds, 250);

const host = installHost({
  services: { tapsell: simulatedAdNetwork(), payment: simulatedPayment },
  onTraffic: (record) => {
    adCalls = withAdCall(adCalls, record, now());
    postToShell({ type: 'traffic', record });
  },
});
messenger.replace(host.messenger);
// The frame host cannot tell an unknown host from a refused connection; the dev server can.
hostLookupService.replace(devHostLookup);

onShellMessage((message) => {
  if (message.type === 'back') void pressSystemBack();
  if (message.type === 'zones') TapsellManager.zones = [...message.zones];
  if (message.type === 'playAd') {
    postToShell({ type: 'playAd', outcome: playAdOutcome(readAdState(adCalls, now())) });
    TapsellManager.playAd();
  }
  if (message.type === 'pageError') {
    for (const view of host.webViews.live) view.reportPageError(pageErrors.connect);
  }
  if (message.type === 'jumpClock') {
    const wallTime = Math.floor(clock.nowMicros() / 1000) + message.ms;
    debugLog(`clock moved ${message.ms / 60_000} min forward, to ${formatTime(wallTime)}`);
    clock.jump(message.ms);
  }
  reportAds();
});

main();
