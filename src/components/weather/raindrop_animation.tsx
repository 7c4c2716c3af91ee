import { useRef } from 'react';
import { fitCanvas, weatherContext, weatherPixelRatio } from './canvas_area';
import { displayFrames, type FrameClock, useEveryFrame } from './frame_clock';
import {
  type Area,
  createDrops,
  dropLine,
  groupDrops,
  type RainModel,
  type RainSettings,
  stepDrops,
} from './rain_model';
import styles from './weather.module.css';

export interface RaindropAnimationProps {
  settings: RainSettings;
  /** Logical pixels: the screen's size. */
  area: Area;
  random?: () => number;
  clock?: FrameClock;
}

function rgbOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  const value = hex ? Number.parseInt(hex[1], 16) : 0xffffff;
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Falling rain or snow: every displayed frame moves every drop once, then draws them in one pass. */
export function RaindropAnimation({
  settings,
  area,
  random = Math.random,
  clock = displayFrames,
}: RaindropAnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drops = useRef<{ key: string; list: RainModel[] } | null>(null);
  const key = `${area.width}x${area.height}`;
  if (drops.current === null || drops.current.key !== key) {
    drops.current = { key, list: createDrops(settings, area, random) };
  }
  const [r, g, b] = rgbOf(settings.color);

  useEveryFrame(() => {
    const canvas = canvasRef.current;
    const list = drops.current?.list;
    if (!canvas || !list) return;
    stepDrops(list, settings, area, random);
    const ratio = weatherPixelRatio();
    fitCanvas(canvas, area, ratio);
    const ctx = weatherContext(canvas);
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, area.width, area.height);
    ctx.lineCap = 'round';
    // One path per colour and width: drops share a handful of each, so a frame is a few strokes, not hundreds.
    for (const [style, group] of groupDrops(list)) {
      ctx.strokeStyle = `rgba(${r}, ${g}, ${b}, ${style.alpha / 255})`;
      ctx.lineWidth = style.width;
      ctx.beginPath();
      for (const drop of group) {
        const line = dropLine(drop);
        ctx.moveTo(line.x1, line.y1);
        ctx.lineTo(line.x2, line.y2);
      }
      ctx.stroke();
    }
  }, clock);

  return (
    <canvas ref={canvasRef} className={styles.layer} style={{ width: area.width, height: area.height }} />
  );
}
