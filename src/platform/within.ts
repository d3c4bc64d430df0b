import { setTimer } from './process';

/**
 * The value of `promise` if it settles within `ms`, or undefined once `ms` have passed without it.
 * A failure within the time is passed on; the promise itself is left to those who hold it.
 */
export function within<T>(ms: number, promise: Promise<T>): Promise<{ value: T } | undefined> {
  return new Promise((resolve, reject) => {
    setTimer(ms, () => resolve(undefined));
    promise.then((value) => resolve({ value }), reject);
  });
}
