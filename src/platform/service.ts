/**
 * A platform service: the implementation in force, with a browser default that tests, the preview
 * and the phone can replace. Each `replace` lays its members over the ones in force and returns
 * the function that takes that layer, and only that layer, away again.
 */
export interface Service<T extends object> {
  readonly current: T;
  replace(next: Partial<T>): () => void;
}

export function service<T extends object>(defaults: T): Service<T> {
  const layers: Partial<T>[] = [];
  let current = defaults;
  const merge = () => {
    current = Object.assign({}, defaults, ...layers);
  };
  return {
    get current() {
      return current;
    },
    replace(next) {
      const layer = { ...next };
      layers.push(layer);
      merge();
      return () => {
        const index = layers.indexOf(layer);
        if (index < 0) return;
        layers.splice(index, 1);
        merge();
      };
    },
  };
}
