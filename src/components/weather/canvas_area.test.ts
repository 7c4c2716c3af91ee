/*
 * Checks the two ways a weather surface reaches the screen: bitmaps drawn off screen and handed
 * over, or drawing straight into the canvas. A stubbed global `OffscreenCanvas` selects the way,
 * and a canvas element with a recording `getContext` shows which contexts were requested and which
 * bitmaps arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeatherSurface } from './canvas_area';

/** An off-screen canvas that hands over bitmaps of its size; `drawing` says whether it has a 2D context. */
function offscreenCanvasClass(drawing: boolean) {
  return class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext(kind: string) {
      return drawing && kind === '2d' ? { offscreen: this } : null;
    }
    /**
     * Reads the size at call time, so a resize between frames shows in the next bitmap.
     */
    transferToImageBitmap() {
      return { width: this.width, height: this.height };
    }
  };
}

/** A screen canvas whose contexts are recorded: what it was asked for, and the bitmaps it was handed. */
function screenCanvas() {
  const canvas = document.createElement('canvas');
  const shown: { width: number; height: number }[] = [];
  const asked: string[] = [];
  const direct = { direct: true };
  vi.spyOn(canvas, 'getContext').mockImplementation(((kind: string) => {
    asked.push(kind);
    if (kind === 'bitmaprenderer') return { transferFromImageBitmap: (bitmap: never) => shown.push(bitmap) };
    return kind === '2d' ? direct : null;
  }) as never);
  return { canvas, shown, asked, direct };
}

describe('the surface a weather layer draws on', () => {
  afterEach(() => {
    // Restoring mocks does not undo stubbed globals, so both calls are needed to keep one test's
    // canvas class out of the next.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands each frame drawn off screen to the canvas at the canvas size, also after the screen changes', () => {
    vi.stubGlobal('OffscreenCanvas', offscreenCanvasClass(true));
    const { canvas, shown, asked } = screenCanvas();
    const surface = WeatherSurface.of(canvas);
    expect(asked).toEqual(['bitmaprenderer']);
    for (const area of [
      { width: 915, height: 412 },
      { width: 412, height: 915 },
    ]) {
      surface?.fit(canvas, area, 2);
      surface?.present();
    }
    // Logical sizes times the ratio of 2: 915 × 412 gives 1830 × 824, and the turned screen swaps
    // them.
    expect(shown).toEqual([
      { width: 1830, height: 824 },
      { width: 824, height: 1830 },
    ]);
    expect([canvas.width, canvas.height]).toEqual([824, 1830]);
  });

  it.each([
    ['no off-screen canvas', undefined],
    ['an off-screen canvas that cannot draw', offscreenCanvasClass(false)],
  ])('with %s it draws into the canvas itself, which it leaves free for that', (_name, offscreen) => {
    vi.stubGlobal('OffscreenCanvas', offscreen);
    const { canvas, shown, asked, direct } = screenCanvas();
    const surface = WeatherSurface.of(canvas);
    surface?.fit(canvas, { width: 100, height: 50 }, 1);
    surface?.present();
    expect(surface?.ctx).toBe(direct);
    // A real canvas keeps the first context kind it grants and answers null for another, so an
    // earlier `bitmaprenderer` request would block drawing. The mock does not enforce this; the
    // recorded list does.
    expect(asked).toEqual(['2d']);
    expect(shown).toEqual([]);
  });
});
