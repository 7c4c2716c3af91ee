import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { effectiveBox, neutralColourOf } from './blend_crop';
import type { CssBlend } from './blend_modes';

// Overlay canvases stop at twice the CSS resolution: scene-sized pictures cost fill rate, not detail.
const MAX_PIXEL_RATIO = 2;

/**
 * Shrinks a painted canvas to the part of it that changes the scene under it in `blend`, placed where that part
 * lay: the compositor blends no more of the screen than it must. A canvas with nothing to show is hidden.
 */
function cropToEffect(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  blend: CssBlend,
  ratio: number,
) {
  const { width, height } = canvas;
  const style = canvas.style;
  Object.assign(style, { left: '0', top: '0', right: '0', bottom: '0', width: '100%', height: '100%' });
  style.visibility = '';
  let box: ReturnType<typeof effectiveBox>;
  let part: ImageData;
  try {
    box = effectiveBox(ctx.getImageData(0, 0, width, height).data, width, height, neutralColourOf(blend));
    if (!box) {
      style.visibility = 'hidden';
      return;
    }
    if (box.width === width && box.height === height) return;
    part = ctx.getImageData(box.x, box.y, box.width, box.height);
  } catch {
    // A picture the page may not read back stays whole.
    return;
  }
  canvas.width = box.width;
  canvas.height = box.height;
  ctx.putImageData(part, 0, 0);
  style.right = 'auto';
  style.bottom = 'auto';
  style.left = `${box.x / ratio}px`;
  style.top = `${box.y / ratio}px`;
  style.width = `${box.width / ratio}px`;
  style.height = `${box.height / ratio}px`;
}

/**
 * A canvas over its positioned parent, repainted whenever the parent changes size. Given its `blend`, it covers
 * only the part of the parent its picture changes.
 */
export function BlendCanvas({
  paint,
  style,
  testId,
  detailRatio,
  blend,
}: {
  paint: (ctx: CanvasRenderingContext2D, size: { width: number; height: number }, pixelRatio: number) => void;
  style?: CSSProperties;
  testId?: string;
  /** Canvas pixels per CSS pixel beyond which the picture holds no more detail, for a box of that CSS size. */
  detailRatio?: (size: { width: number; height: number }) => number;
  /** How the canvas mixes with the scene, which says what of its picture changes nothing. */
  blend?: CssBlend;
}) {
  const mix = useRef(blend);
  mix.current = blend;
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
      if (mix.current) cropToEffect(canvas, ctx, mix.current, ratio);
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
