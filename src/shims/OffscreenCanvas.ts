// Chromium 69. Nine-patch painting draws on scratch canvases that are never shown: a canvas
// element out of the document does the same. (Loaded after the start, so `globalThis` is there.)
if (typeof OffscreenCanvas !== 'function' && typeof document === 'object') {
  (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = class {
    constructor(width: number, height: number) {
      return Object.assign(document.createElement('canvas'), { width, height });
    }
  };
}

export {};
