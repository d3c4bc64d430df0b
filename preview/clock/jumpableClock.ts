import type { ProcessService } from '../../src/platform/process';

type Clocks = Pick<ProcessService, 'nowMicros' | 'monotonicMicros'>;

/** The app's clocks and timers, which an engineer can move forward, so that long waits pass at
 * once. */
export interface JumpableClock extends Clocks {
  setTimer(ms: number, callback: () => void): void;
  /**
   * Moves both clocks `ms` forward. Every timer that falls due on the way fires in order of its
   * due time, the clocks reading that time while it runs, as if the time had passed.
   */
  jump(ms: number): void;
}

interface Timer {
  due: number;
  callback: () => void;
  handle: ReturnType<typeof setTimeout>;
}

/** The clocks of `real` plus every jump so far; timers still fire on their own in real time. */
export function jumpableClock(real: Clocks): JumpableClock {
  let offset = 0;
  const pending = new Set<Timer>();
  const monotonicMicros = () => real.monotonicMicros() + offset;

  const fire = (timer: Timer) => {
    if (!pending.delete(timer)) return;
    clearTimeout(timer.handle);
    try {
      timer.callback();
    } catch (error) {
      // As a timer's own failure would: reported, and the other timers still run.
      reportError(error);
    }
  };

  return {
    nowMicros: () => real.nowMicros() + offset,
    monotonicMicros,
    setTimer(ms, callback) {
      const timer: Timer = {
        due: monotonicMicros() + ms * 1000,
        callback,
        handle: setTimeout(() => fire(timer), ms),
      };
      pending.add(timer);
    },
    jump(ms) {
      const target = monotonicMicros() + ms * 1000;
      for (;;) {
        let next: Timer | undefined;
        for (const timer of pending) {
          if (timer.due <= target && (!next || timer.due < next.due)) next = timer;
        }
        if (!next) break;
        offset += Math.max(0, next.due - monotonicMicros());
        fire(next);
      }
      offset += Math.max(0, target - monotonicMicros());
    },
  };
}
