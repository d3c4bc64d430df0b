/**
 * A platform service: the implementation in force, with a browser default that tests, the preview
 * and the phone can replace. `replace` returns the function that puts the previous one back.
 */
export interface Service<T extends object> {
  readonly current: T;
  replace(next: Partial<T>): () => void;
}

export function service<T extends object>(defaults: T): Service<T> {
  let current = defaults;
  return {
    get current() {
      return current;
    },
    replace(next) {
      const previous = current;
      current = { ...previous, ...next };
      return () => {
        current = previous;
      };
    },
  };
}
