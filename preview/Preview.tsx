import { useEffect, useRef, useState } from 'preact/hooks';
import type { TrafficRecord } from '../host/recordTraffic';
import { AdControls } from './AdControls';
import { LogPanel } from './LogPanel';
import { onAppMessage, postToApp, type ShellMessage } from './messages';
import { PhoneFrame } from './PhoneFrame';
import { PreferencesPanel } from './PreferencesPanel';
import { packageInfoService } from '../src/platform/packageInfo';
import { TrafficPanel, withRecord } from './TrafficPanel';

/** The app in a phone frame, with the host's controls and what the app reports. */
export function Preview() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [run, setRun] = useState(0);
  const [exitStatus, setExitStatus] = useState<number | undefined>(undefined);
  const [log, setLog] = useState<readonly string[]>([]);
  const [traffic, setTraffic] = useState<readonly TrafficRecord[]>([]);
  const [build, setBuild] = useState<number | undefined>(undefined);

  useEffect(
    () =>
      onAppMessage(
        () => frame.current,
        (message) => {
          if (message.type === 'log') setLog((lines) => [...lines, message.line]);
          if (message.type === 'exit') setExitStatus(message.status);
          if (message.type === 'traffic')
            setTraffic((records) => withRecord(records, message.record));
        },
      ),
    [],
  );

  const restart = () => {
    setExitStatus(undefined);
    setLog([]);
    setTraffic([]);
    setRun((count) => count + 1);
  };
  const send = (message: ShellMessage) => frame.current && postToApp(frame.current, message);
  const back = () => send({ type: 'back' });
  const update = async () => {
    const installed = build ?? Number((await packageInfoService.current.read()).buildNumber);
    setBuild(installed + 1);
    restart();
  };

  return (
    <div class="preview">
      <PhoneFrame
        frameRef={frame}
        run={run}
        build={build}
        exitStatus={exitStatus}
        onRestart={restart}
      />
      <div class="side">
        <div class="controls">
          <button onClick={back} disabled={exitStatus !== undefined}>
            Back
          </button>
          <button onClick={restart}>Restart</button>
          <button onClick={() => send({ type: 'pageError' })} disabled={exitStatus !== undefined}>
            Page error
          </button>
          <button onClick={() => void update()}>Update the app</button>
          {build !== undefined && <span>build {build}</span>}
          <a href="./items.html">Items</a>
        </div>
        <AdControls send={send} disabled={exitStatus !== undefined} />
        <LogPanel lines={log} />
        <TrafficPanel records={traffic} />
        <PreferencesPanel onClear={restart} />
      </div>
    </div>
  );
}
