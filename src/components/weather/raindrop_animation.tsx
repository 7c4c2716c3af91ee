import { useRef, useState } from 'react';
import { drawStars, useStarSprite } from './animated_star';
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
import { createStar, STAR_COUNT, type StarModel } from './star_model';
import styles from './weather.module.css';

type Part = { settings: RainSettings; drops: RainModel[] } | { stars: StarModel[] };

/** The twinkling stars, drawn in their place among the falling layers of one canvas. */
export const STARS = 'star';

export interface RaindropAnimationProps {
  /**
   * One setting, or several drawn bottom first into the same canvas, the stars among them: layers listed one
   * after the other (stars, rain, snow) share a canvas, so the page uploads and composites one screen-sized
   * surface, not one each.
   */
  settings: RainSettings | readonly (RainSettings | typeof STARS)[];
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
  const [pixelRatio] = useState(weatherPixelRatio);
  const parts = Array.isArray(settings) ? settings : [settings as RainSettings];
  const sprite = useStarSprite(pixelRatio, parts.includes(STARS));
  const sets = useRef<{ key: string; list: Part[] } | null>(null);
  const key = `${area.width}x${area.height}`;
  if (sets.current === null || sets.current.key !== key) {
    sets.current = {
      key,
      list: parts.map((one) =>
        one === STARS
          ? { stars: Array.from({ length: STAR_COUNT }, () => createStar(area, random)) }
          : { settings: one, drops: createDrops(one, area, random) },
      ),
    };
  }

  useEveryFrame(() => {
    const canvas = canvasRef.current;
    const list = sets.current?.list;
    if (!canvas || !list) return;
    fitCanvas(canvas, area, pixelRatio);
    const ctx = weatherContext(canvas);
    ctx?.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx?.clearRect(0, 0, area.width, area.height);
    for (const part of list) {
      if ('stars' in part) {
        // Until the star picture is ready the stars wait, as their own layer would.
        if (ctx && sprite) drawStars(ctx, part.stars, sprite, pixelRatio, random);
        continue;
      }
      stepDrops(part.drops, part.settings, area, random);
      if (ctx) drawDrops(ctx, part.drops, rgbOf(part.settings.color));
    }
  }, clock);

  return (
    <canvas ref={canvasRef} className={styles.layer} style={{ width: area.width, height: area.height }} />
  );
}

function drawDrops(ctx: CanvasRenderingContext2D, drops: RainModel[], [r, g, b]: [number, number, number]) {
  ctx.lineCap = 'round';
  // One path per colour and width: drops share a handful of each, so a frame is a few strokes, not hundreds.
  for (const [style, group] of groupDrops(drops)) {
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
}
