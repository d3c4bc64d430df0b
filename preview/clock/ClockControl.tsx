import type { ShellMessage } from '../messages';

/** The jumps offered: long enough to pass the ad manager's waits at once. */
const jumps = [1, 5];

interface ClockControlProps {
  send: (message: ShellMessage) => void;
  disabled: boolean;
  /** Minutes the app's clock has been moved forward in this run. */
  moved: number;
  onJump: (minutes: number) => void;
}

/** Moves the app's clock and its timers forward, so that waits of minutes pass in a click. */
export function ClockControl({ send, disabled, moved, onJump }: ClockControlProps) {
  return (
    <div class="controls" role="group" aria-label="Clock">
      <span>Clock</span>
      {jumps.map((minutes) => (
        <button
          key={minutes}
          disabled={disabled}
          onClick={() => {
            send({ type: 'jumpClock', ms: minutes * 60_000 });
            onJump(minutes);
          }}
        >
          +{minutes} min
        </button>
      ))}
      {moved > 0 && <span>moved {moved} min forward</span>}
    </div>
  );
}
