import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { contextCanvas, type Canvas, type Size } from './Canvas';

/** Paints a box of `size` logical pixels on `canvas`, whose origin is the box's top-left corner. */
export interface CustomPainter {
  paint(canvas: Canvas, size: Size): void;
}

interface CustomPaintProps {
  /** Paints behind `children`. */
  painter: CustomPainter;
  children: ComponentChildren;
}

// Out of the flow, so that the box is laid out by the children alone; beneath them, inside the
// stacking context of its box.
const canvasStyle = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '100%',
  height: '100%',
  zIndex: -1,
  display: 'block',
} as const;

/**
 * A box that takes the size its children lay out (a stretched box stretches its child) and paints
 * `painter` behind them, following every change of its size. The canvas has one backing pixel per
 * device pixel, so edges stay sharp on dense screens; the painter works in logical pixels.
 */
export function CustomPaint({ painter, children }: CustomPaintProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef<Size>(undefined);
  const latest = useRef(painter);
  latest.current = painter;

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const observer = new ResizeObserver((entries) => {
      for (const { contentRect } of entries) {
        size.current = { width: contentRect.width, height: contentRect.height };
        canvas.width = Math.round(contentRect.width * devicePixelRatio);
        canvas.height = Math.round(contentRect.height * devicePixelRatio);
        paintOn(canvas, latest.current, size.current);
      }
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (size.current) paintOn(canvasRef.current!, painter, size.current);
  }, [painter]);

  return (
    <div style={{ position: 'relative', isolation: 'isolate', display: 'grid' }}>
      <canvas ref={canvasRef} style={canvasStyle} />
      {children}
    </div>
  );
}

function paintOn(canvas: HTMLCanvasElement, painter: CustomPainter, size: Size): void {
  const context = canvas.getContext('2d')!;
  context.reset();
  if (canvas.width === 0 || canvas.height === 0) return;
  context.scale(canvas.width / size.width, canvas.height / size.height);
  painter.paint(contextCanvas(context), size);
}
