import type { Ref } from 'preact';
import { phone } from './phone';

interface PhoneFrameProps {
  frameRef: Ref<HTMLIFrameElement>;
  /** A new value starts the app afresh. */
  run: number;
  /** The build number installed by "Update the app", if any. */
  build: number | undefined;
  /** The exit status once the app has ended itself. */
  exitStatus: number | undefined;
  onRestart: () => void;
}

/** The simulated phone: the app's screen under a status bar and above a navigation bar. */
export function PhoneFrame({ frameRef, run, build, exitStatus, onRestart }: PhoneFrameProps) {
  return (
    <div class="phone" style={{ width: `${phone.width}px`, height: `${phone.height}px` }}>
      {exitStatus === undefined ? (
        <iframe
          key={run}
          ref={frameRef}
          src={build === undefined ? '/preview/app.html' : `/preview/app.html?build=${build}`}
          title="Nivaro"
        />
      ) : (
        <div class="exited">
          <div>exit status {exitStatus}</div>
          <button onClick={onRestart}>Restart</button>
        </div>
      )}
      <div class="bar status-bar" style={{ height: `${phone.statusBar}px` }}>
        <span>12:00</span>
        <span>▮▮▮ ◔</span>
      </div>
      <div class="bar navigation-bar" style={{ height: `${phone.navigationBar}px` }}>
        ◁ ○ ▢
      </div>
    </div>
  );
}
