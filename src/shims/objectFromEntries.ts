// Chromium 73.
if (typeof Object.fromEntries !== 'function') {
  Object.fromEntries = <T>(entries: Iterable<readonly [PropertyKey, T]>) => {
    const object: Record<PropertyKey, T> = {};
    // A repeated key keeps its last value: [['a', 1], ['a', 2]] gives { a: 2 }.
    for (const [key, value] of entries) object[key] = value;
    return object;
  };
}

export {};
