/**
 * `fetch` that fails with a "TimeoutError" when no answer has come within `ms`, and then stops
 * waiting for one. `AbortSignal.timeout` does this only from Chromium 103 on, and older web views
 * drop an abort's reason, so the timer gives the error itself.
 */
export function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new DOMException(`No answer within ${ms} ms`, 'TimeoutError'));
      controller.abort();
    }, ms);
    fetch(url, { ...init, signal: controller.signal })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
