// Chromium 71.
if (typeof globalThis === 'undefined') {
  // A property of window is a global name, so bare `globalThis` resolves afterwards.
  (window as { globalThis?: unknown }).globalThis = window;
}

export {};
