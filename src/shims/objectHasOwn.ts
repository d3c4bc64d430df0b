// Chromium 93.
if (typeof Object.hasOwn !== 'function') {
  // Called from the prototype, so it also works for Object.create(null).
  Object.hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
}

export {};
