import { useEffect, useRef, useState } from 'preact/hooks';
import type { TrafficRecord } from '../host/recordTraffic';
import { packageInfoService } from '../src/platform/packageInfo';
import { siteUrl } from '../src/values/site';
import type { PlayAdOutcome } from './ads/adRules';
import { AdsPanel } from './ads/AdsPanel';
import type { AdState } from './ads/AdState';
import { ClockControl } from './clock/ClockControl';
import { LogPanel } from './LogPanel';
import { onAppMessage, postToApp, type ShellMessage } from './messages';
import { PhoneFrame } from './PhoneFrame';
import { PreferencesPanel } from './PreferencesPanel';
import { appAddress, type PreviewSettings } from './settings';
import { SiteAddress } from './SiteAddress';
import { TextScaleField } from './TextScaleField';
import { TrafficPanel, withRecord } from './TrafficPanel';

/** The app in a phone frame, with the host's controls and what the app reports. */
export function Preview() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [run, setRun] = useState(0);
  const [settings, setSettings] = useState<PreviewSettings>({ zones: [], site: siteUrl });
  const [exitStatus, setExitStatus] = useState<number | undefined>(undefined);
  const [log, setLog] = useState<readonly string[]>([]);
  const [traffic, setTraffic] = useState<readonly TrafficRecord[]>([]);
  const [ads, setAds] = useState<AdState | undefined>(undefined);
  const [outcome, setOutcome] = useState<PlayAdOutcome | undefined>(undefined);
  const [clockMoved, setClockMoved] = useState(0);

  useEffect(
    () =>
      onAppMessage(
        () => frame.current,
        (message) => {
          if (message.type === 'log') setLog((lines) => [...lines, message.line]);
          if (message.type === 'exit') setExitStatus(message.status);
          if (message.type === 'traffic')
            setTraffic((records) => withRecord(records, message.record));
          if (message.type === 'ads') setAds(message.state);
          if (message.type === 'playAd') setOutcome(message.outcome);
        },
      ),
    [],
  );

  const change = (next: Partial<PreviewSettings>) =>
    setSettings((current) => ({ ...current, ...next }));
  const restart = () => {
    setExitStatus(undefined);
    setLog([]);
    setTraffic([]);
    setAds(undefined);
    setOutcome(undefined);
    setClockMoved(0);
    setRun((count) => count + 1);
  };
  const send = (message: ShellMessage) => frame.current && postToApp(frame.current, message);
  const back = () => send({ type: 'back' });
  const update = async () => {
    const installed =
      settings.build ?? Number((await packageInfoService.current.read()).buildNumber);
    change({ build: installed + 1 });
    restart();
  };
  const ended = exitStatus !== undefined;

  return (
    <main class="preview">
      <PhoneFrame
        frameRef={frame}
        run={run}
        src={appAddress(settings)}
        exitStatus={exitStatus}
        onRestart={restart}
      />
      <div class="side">
        <h1>Nivaro preview</h1>
        <div class="controls">
          <button onClick={back} disabled={ended}>
            Back
          </button>
          <button onClick={restart}>Restart</button>
          <button onClick={() => send({ type: 'pageError' })} disabled={ended}>
            Page error
          </button>
          <button onClick={() => void update()}>Update the app</button>
          {settings.build !== undefined && <span>build {settings.build}</span>}
          <a href="./items.html">Items</a>
        </div>
        <SiteAddress
          site={settings.site}
          onOpen={(site) => {
            change({ site });
            restart();
          }}
        />
        <TextScaleField
          label="Text scale"
          action="Set scale"
          scale={settings.textScale ?? 1}
          onSet={(textScale) => {
            change({ textScale });
            restart();
          }}
        />
        <TextScaleField
          label="Phone font size"
          action="Set font size"
          scale={settings.fontScale ?? 1}
          onSet={(fontScale) => {
            change({ fontScale });
            restart();
          }}
        />
        <ClockControl
          send={send}
          disabled={ended}
          moved={clockMoved}
          onJump={(minutes) => setClockMoved((moved) => moved + minutes)}
        />
        <AdsPanel
          send={send}
          disabled={ended}
          zones={settings.zones}
          onZones={(zones) => change({ zones })}
          state={ads}
          outcome={outcome}
        />
        <LogPanel lines={log} />
        <TrafficPanel records={traffic} />
        <PreferencesPanel onClear={restart} />
      </div>
    </main>
  );
}
