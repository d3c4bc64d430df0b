import { Capacitor } from '@capacitor/core';
import { CapacitorApp } from './appPlugin';
import { service } from './service';

/** What the app needs of its process: ending it, the debug log, the wall clock and timers. */
export interface ProcessService {
  exit(status: number): void;
  debugLog(line: string): void;
  /** Wall-clock time in whole microseconds since the epoch. */
  nowMicros(): number;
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
    return Math.floor((performance.timeOrigin + performance.now()) * 1000);
  },
  setTimer(ms, callback) {
    // Looked up at each call, so that fake timers installed later are honoured.
    globalThis.setTimeout(callback, ms);
  },
});

export const exitProcess = (status: number): void => processService.current.exit(status);
export const debugLog = (line: string): void => processService.current.debugLog(line);
export const nowMicros = (): number => processService.current.nowMicros();
export const setTimer = (ms: number, callback: () => void): void =>
  processService.current.setTimer(ms, callback);
