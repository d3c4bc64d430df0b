// Chromium 92. Not enumerable, as the built-in: a `for…in` over an array still sees only its items.
if (typeof Array.prototype.at !== 'function') {
  Object.defineProperty(Array.prototype, 'at', {
    configurable: true,
    writable: true,
    value(this: unknown[], index: number) {
      const at = Math.trunc(index) || 0;
      return this[at < 0 ? at + this.length : at];
    },
  });
}

export {};
