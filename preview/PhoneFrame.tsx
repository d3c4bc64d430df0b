import type { Ref } from 'preact';
import { useState } from 'preact/hooks';
import { phone } from './phone';

interface PhoneFrameProps {
  frameRef: Ref<HTMLIFrameElement>;
  /** A new value starts the app afresh. */
  run: number;
  /** The address of the app's document. */
  src: string;
  /** The exit status once the app has ended itself. */
  exitStatus: number | undefined;
  onRestart: () => void;
}

/** The app's document, with a sign over it until it has loaded: a cold dev server takes a while. */
function AppScreen({ frameRef, src }: Pick<PhoneFrameProps, 'frameRef' | 'src'>) {
  // A run keeps the address it started with: settings changed while it runs wait for a restart.
  const [address] = useState(src);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <iframe ref={frameRef} src={address} title="Nivaro" onLoad={() => setLoaded(true)} />
      {!loaded && (
        <div class="loading" role="status">
          Loading the app…
        </div>
      )}
    </>
  );
}

/** The simulated phone: the app's screen under a status bar and above a navigation bar. */
export function PhoneFrame({ frameRef, run, src, exitStatus, onRestart }: PhoneFrameProps) {
  return (
    <div class="phone" style={{ width: `${phone.width}px`, height: `${phone.height}px` }}>
      {exitStatus === undefined ? (
        <AppScreen key={run} frameRef={frameRef} src={src} />
      ) : (
        <div class="exited">
          <div>exit status {exitStatus}</div>
          <button onClick={onRestart}>Restart</button>
        </div>
      )}
      {/* The bars only show where the phone's own would be: nothing in them is read aloud. */}
      <div class="bar status-bar" aria-hidden="true" style={{ height: `${phone.statusBar}px` }}>
        <span>12:00</span>
        <span>▮▮▮ ◔</span>
      </div>
      <div
        class="bar navigation-bar"
        aria-hidden="true"
        style={{ height: `${phone.navigationBar}px` }}
      >
        ◁ ○ ▢
      </div>
    </div>
  );
}
