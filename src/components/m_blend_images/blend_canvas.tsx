import { type CSSProperties, useLayoutEffect, useRef } from 'react';

// Overlay canvases stop at twice the CSS resolution: scene-sized pictures cost fill rate, not detail.
const MAX_PIXEL_RATIO = 2;

/** A canvas over its positioned parent, repainted whenever the parent changes size. */
export function BlendCanvas({
  paint,
  style,
  testId,
  detailRatio,
}: {
  paint: (ctx: CanvasRenderingContext2D, size: { width: number; height: number }, pixelRatio: number) => void;
  style?: CSSProperties;
  testId?: string;
  /** Canvas pixels per CSS pixel beyond which the picture holds no more detail, for a box of that CSS size. */
  detailRatio?: (size: { width: number; height: number }) => number;
}) {
  const detail = useRef(detailRatio);
  detail.current = detailRatio;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const parent = canvas?.parentElement;
    if (!canvas || !parent) return;
    const draw = () => {
      const width = parent.clientWidth;
      const height = parent.clientHeight;
      const screen = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
      // A scene-sized picture stretched from a smaller one gains nothing from a denser canvas.
      const ratio = Math.max(0.25, Math.min(screen, detail.current?.({ width, height }) ?? screen));
      const ctx = canvas.getContext('2d');
      if (!ctx || width <= 0 || height <= 0) return;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      latest.current(ctx, { width: canvas.width, height: canvas.height }, ratio);
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
