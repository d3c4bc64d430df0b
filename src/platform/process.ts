import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import { service } from './service';

/** What the app needs of its process: ending it, the debug log, its clocks and timers. */
export interface ProcessService {
  exit(status: number): void;
  debugLog(line: string): void;
  /** Wall-clock time in whole microseconds since the epoch; it jumps when the clock is set. */
  nowMicros(): number;
  /**
   * Whole microseconds on a clock that only moves on with time, whatever the wall clock does:
   * the wall clock's time when the process started, plus the time passed since. Intervals are
   * measured on it.
   */
  monotonicMicros(): number;
  setTimer(ms: number, callback: () => void): void;
}

/** Sent on the window when the app exits: the app's tree leaves the page. */
export const appExitEvent = 'app-exit';

export const processService = service<ProcessService>({
  exit(status) {
    // Nothing of the app stays behind: its tree leaves, and with it every view the host shows
    // over it. A browser tab cannot end itself; a phone's app ends.
    globalThis.dispatchEvent(new CustomEvent(appExitEvent, { detail: status }));
    if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
  },
  debugLog(line) {
    console.log(line);
  },
  nowMicros() {
    return Date.now() * 1000;
  },
  monotonicMicros() {
    return Math.floor((performance.timeOrigin + performance.now()) * 1000);
  },
  setTimer(ms, callback) {
    // Looked up at each call, so that fake timers installed later are honoured.
    globalThis.setTimeout(callback, ms);
  },
});

export const exitProcess = (status: number): void => processService.current.exit(status);
export const debugLog = (line: string): void => processService.current.debugLog(line);
export const monotonicMicros = (): number => processService.current.monotonicMicros();
export const setTimer = (ms: number, callback: () => void): void =>
  processService.current.setTimer(ms, callback);
