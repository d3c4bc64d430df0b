// The first Chromium 68 builds. The nine-patch painter reads its context's scale and offset, so
// the transform is followed through each call that changes it, and a new canvas size (which resets
// the context) starts it afresh.
type Matrices = DOMMatrix[];
type Context = CanvasRenderingContext2D;

if (
  typeof CanvasRenderingContext2D === 'function' &&
  !CanvasRenderingContext2D.prototype.getTransform
) {
  const context = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  /** Per canvas, the transform of each saved state and the current one last. */
  const states = new WeakMap<object, Matrices>();
  const statesOf = (canvas: object): Matrices => {
    let matrices = states.get(canvas);
    if (!matrices) states.set(canvas, (matrices = [new DOMMatrix()]));
    return matrices;
  };
  const current = (matrices: Matrices) => matrices[matrices.length - 1]!;
  const follow = (method: string, change: (matrices: Matrices, ...args: number[]) => void) => {
    const original = context[method] as (...args: unknown[]) => unknown;
    context[method] = function (this: Context, ...args: number[]) {
      change(statesOf(this.canvas), ...args);
      return original.apply(this, args);
    };
  };
  const replace = (matrices: Matrices, matrix: DOMMatrix) => matrices.splice(-1, 1, matrix);
  follow('save', (matrices) => matrices.push(DOMMatrix.fromMatrix(current(matrices))));
  follow('restore', (matrices) => matrices.length > 1 && matrices.pop());
  follow('scale', (matrices, x, y) => current(matrices).scaleSelf(x, y));
  follow('translate', (matrices, x, y) => current(matrices).translateSelf(x, y));
  follow('rotate', (matrices, angle) => current(matrices).rotateSelf((angle * 180) / Math.PI));
  follow('transform', (matrices, ...abcdef) =>
    current(matrices).multiplySelf(new DOMMatrix(abcdef)),
  );
  follow('setTransform', (matrices, ...abcdef) => replace(matrices, new DOMMatrix(abcdef)));
  follow('resetTransform', (matrices) => replace(matrices, new DOMMatrix()));
  follow('reset', (matrices) => matrices.splice(0, matrices.length, new DOMMatrix()));
  context.getTransform = function (this: Context) {
    return DOMMatrix.fromMatrix(current(statesOf(this.canvas)));
  };
  for (const size of ['width', 'height']) {
    const { get, set } = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, size)!;
    Object.defineProperty(HTMLCanvasElement.prototype, size, {
      configurable: true,
      enumerable: true,
      get,
      set(this: HTMLCanvasElement, value: number) {
        states.delete(this);
        set!.call(this, value);
      },
    });
  }
}

export {};
