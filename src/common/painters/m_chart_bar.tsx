import { useLayoutEffect, useRef } from 'react';
import { ChartBarPainter, type ChartDatum } from './chart_bar_painter';

// Room above and below the bar for the outside labels, which a canvas would otherwise clip.
const LABEL_ROOM = 24;

export interface MChartBarProps {
  data: ChartDatum[];
  /** CSS pixels. */
  width: number;
  height: number;
}

/** The share bar of focus time per tag; its outside labels reach beyond the bar without being cut. */
export function MChartBar({ data, width, height }: MChartBarProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round((height + LABEL_ROOM * 2) * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height + LABEL_ROOM * 2);
    // The bar starts below the room kept for the labels above it.
    ctx.translate(0, LABEL_ROOM);
    new ChartBarPainter(data).paint(ctx, { width, height });
  }, [data, width, height]);
  return (
    <div style={{ position: 'relative', width, height }} data-kit="m-chart-bar">
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: 0,
          top: -LABEL_ROOM,
          width,
          height: height + LABEL_ROOM * 2,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
