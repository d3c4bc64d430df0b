import { useEffect, useRef, useState } from 'preact/hooks';
import { LogPanel } from './LogPanel';
import { onAppMessage, postToApp } from './messages';
import { PhoneFrame } from './PhoneFrame';
import { PreferencesPanel } from './PreferencesPanel';

/** The app in a phone frame, with the host's controls and what the app reports. */
export function Preview() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [run, setRun] = useState(0);
  const [exitStatus, setExitStatus] = useState<number | undefined>(undefined);
  const [log, setLog] = useState<readonly string[]>([]);

  useEffect(
    () =>
      onAppMessage(
        () => frame.current,
        (message) => {
          if (message.type === 'log') setLog((lines) => [...lines, message.line]);
          if (message.type === 'exit') setExitStatus(message.status);
        },
      ),
    [],
  );

  const restart = () => {
    setExitStatus(undefined);
    setLog([]);
    setRun((count) => count + 1);
  };
  const back = () => frame.current && postToApp(frame.current, { type: 'back' });

  return (
    <div class="preview">
      <PhoneFrame frameRef={frame} run={run} exitStatus={exitStatus} onRestart={restart} />
      <div class="side">
        <div class="controls">
          <button onClick={back} disabled={exitStatus !== undefined}>
            Back
          </button>
          <button onClick={restart}>Restart</button>
          <a href="./items.html">Items</a>
        </div>
        <LogPanel lines={log} />
        <PreferencesPanel onClear={restart} />
      </div>
    </div>
  );
}
