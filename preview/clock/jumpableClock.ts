/** A wall clock and timers that an engineer can move forward, so that long waits pass at once. */
export interface JumpableClock {
  /** Wall-clock time in whole microseconds since the epoch, jumps included. */
  nowMicros(): number;
  setTimer(ms: number, callback: () => void): void;
  /**
   * Moves the clock `ms` forward. Every timer that falls due on the way fires in order of its
   * due time, the clock reading that time while it runs, as if the time had passed.
   */
  jump(ms: number): void;
}

interface Timer {
  due: number;
  callback: () => void;
  handle: ReturnType<typeof setTimeout>;
}

/** A clock `realMicros` plus every jump so far; timers still fire on their own in real time. */
export function jumpableClock(realMicros: () => number): JumpableClock {
  let offset = 0;
  const pending = new Set<Timer>();
  const nowMicros = () => realMicros() + offset;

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
    nowMicros,
    setTimer(ms, callback) {
      const timer: Timer = {
        due: nowMicros() + ms * 1000,
        callback,
        handle: setTimeout(() => fire(timer), ms),
      };
      pending.add(timer);
    },
    jump(ms) {
      const target = nowMicros() + ms * 1000;
      for (;;) {
        let next: Timer | undefined;
        for (const timer of pending) {
          if (timer.due <= target && (!next || timer.due < next.due)) next = timer;
        }
        if (!next) break;
        offset += Math.max(0, next.due - nowMicros());
        fire(next);
      }
      offset += Math.max(0, target - nowMicros());
    },
  };
}
