import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { jumpableClock } from './jumpableClock';

const start = Date.UTC(2025, 2, 1, 10);
let clock: ReturnType<typeof jumpableClock>;
/** What fired, with the clock's reading at that moment, in seconds after the start. */
let fired: string[];

const seconds = () => (clock.monotonicMicros() / 1000 - start) / 1000;
const timer = (name: string, ms: number) =>
  clock.setTimer(ms, () => fired.push(`${name}@${seconds()}`));

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  clock = jumpableClock({
    monotonicMicros: () => Date.now() * 1000,
    // A wall clock set an hour back.
    nowMicros: () => (Date.now() - 3_600_000) * 1000,
  });
  fired = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('moves both clocks forward by each jump, and keeps them running in real time', () => {
  clock.jump(60_000);
  expect(seconds()).toBe(60);
  vi.advanceTimersByTime(1500);
  clock.jump(5 * 60_000);
  expect(seconds()).toBe(361.5);
  expect(clock.monotonicMicros() - clock.nowMicros()).toBe(3_600_000_000);
});

it('fires the timers that fall due on the way, in order, each at its own due time', () => {
  timer('late', 90_000);
  timer('early', 2_000);
  timer('beyond', 61_000);
  clock.jump(60_000);
  expect(fired).toEqual(['early@2']);
  clock.jump(60_000);
  expect(fired).toEqual(['early@2', 'beyond@61', 'late@90']);
  expect(seconds()).toBe(120);
});

it('fires within the jump a timer that a firing timer sets, when it falls due in it', () => {
  clock.setTimer(1_000, () => timer('chained', 2_000));
  timer('after', 4_000);
  clock.jump(10_000);
  expect(fired).toEqual(['chained@3', 'after@4']);
});

it('fires each timer once: a jumped-over timer does not fire again in real time', () => {
  timer('once', 2_000);
  clock.jump(5_000);
  vi.advanceTimersByTime(10_000);
  expect(fired).toEqual(['once@2']);
});

it('still fires timers in real time without a jump', () => {
  timer('real', 2_000);
  vi.advanceTimersByTime(1_999);
  expect(fired).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(fired).toEqual(['real@2']);
});

it('reports a failing timer and still fires the others in the jump', () => {
  const reportError = vi.fn();
  vi.stubGlobal('reportError', reportError);
  const failure = new Error('timer failed');
  clock.setTimer(1_000, () => {
    throw failure;
  });
  timer('next', 2_000);
  clock.jump(3_000);
  expect(reportError).toHaveBeenCalledWith(failure);
  expect(fired).toEqual(['next@2']);
});
