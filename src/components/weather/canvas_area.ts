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

/** A 2D context a weather layer draws with: the screen canvas's own, or that of the canvas it draws off screen. */
export type WeatherContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Where a weather layer draws its frames and how each reaches the screen. A canvas drawn in memory and then
 * shown is painted into the page's tiles again on every frame, which copies the whole screen-sized picture and
 * rasterises it once more; a frame drawn off screen and handed to the canvas as a bitmap is a texture the
 * compositor shows as it is. Where the page has no off-screen canvas the layer draws into its canvas directly.
 */
export class WeatherSurface {
  private constructor(
    readonly ctx: WeatherContext,
    private readonly offscreen: OffscreenCanvas | null,
    private readonly screen: ImageBitmapRenderingContext | null,
  ) {}

  /** The surface of a canvas no context has been taken from; null when it has no 2D drawing at all. */
  static of(canvas: HTMLCanvasElement): WeatherSurface | null {
    if (typeof OffscreenCanvas !== 'undefined') {
      const offscreen = new OffscreenCanvas(canvas.width, canvas.height);
      // Kept in memory, as a directly drawn weather canvas is (see weatherContext).
      const ctx = offscreen.getContext('2d', { willReadFrequently: true });
      const screen = ctx ? canvas.getContext('bitmaprenderer') : null;
      if (ctx && screen) return new WeatherSurface(ctx, offscreen, screen);
    }
    const ctx = weatherContext(canvas);
    return ctx ? new WeatherSurface(ctx, null, null) : null;
  }

  /** Sizes the canvas and the surface for an area of logical pixels; true when they changed. */
  fit(canvas: HTMLCanvasElement, area: Area, pixelRatio: number): boolean {
    const changed = fitCanvas(canvas, area, pixelRatio);
    if (
      this.offscreen &&
      (this.offscreen.width !== canvas.width || this.offscreen.height !== canvas.height)
    ) {
      this.offscreen.width = canvas.width;
      this.offscreen.height = canvas.height;
    }
    return changed;
  }

  /** Shows what was drawn since the last call; an off-screen surface starts the next frame empty. */
  present(): void {
    if (this.offscreen && this.screen)
      this.screen.transferFromImageBitmap(this.offscreen.transferToImageBitmap());
  }
}
