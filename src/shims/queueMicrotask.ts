// Chromium 71; Preact schedules its renders with it.
if (typeof queueMicrotask !== 'function') {
  window.queueMicrotask = (callback) => void Promise.resolve().then(callback);
}

export {};
