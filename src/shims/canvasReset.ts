// Chromium 99. Setting a canvas's size, even to the same value, clears it and resets its
// context's state, as reset does.
if (typeof CanvasRenderingContext2D === 'function' && !CanvasRenderingContext2D.prototype.reset) {
  CanvasRenderingContext2D.prototype.reset = function () {
    const { canvas } = this;
    canvas.width = canvas.width;
  };
}

export {};
