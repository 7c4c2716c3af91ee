import type { Area } from './rain_model';

/** Weather canvases stop at twice the CSS resolution: more costs fill rate and shows nothing. */
export const MAX_WEATHER_PIXEL_RATIO = 2;

export function weatherPixelRatio(): number {
  return Math.min(MAX_WEATHER_PIXEL_RATIO, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);
}

/** Sizes a canvas's backing store for an area of logical pixels; true when it changed. */
export function fitCanvas(canvas: HTMLCanvasElement, area: Area, pixelRatio: number): boolean {
  const width = Math.max(1, Math.round(area.width * pixelRatio));
  const height = Math.max(1, Math.round(area.height * pixelRatio));
  if (canvas.width === width && canvas.height === height) return false;
  canvas.width = width;
  canvas.height = height;
  return true;
}

/** The screen's logical size: every weather layer covers the screen. */
export function screenArea(): Area {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The 2D context of a weather canvas, kept in memory rather than on the GPU: a frame is a few hundred thin
 * strokes or ten small sprites over a screen-sized canvas, which the CPU draws in well under a millisecond, while
 * a GPU-backed canvas re-rasterises the whole surface on every frame (tens of milliseconds on a software GPU).
 */
export function weatherContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { willReadFrequently: true });
}
