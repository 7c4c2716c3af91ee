// Reading what a page shows: screenshots decoded in the page itself (a canvas), so no image library is needed.
import type { Page } from '@playwright/test';

export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The RGBA pixels of a screenshot of `clip` (device pixels), with the capture's mid time in ms. */
export async function capture(page: Page, clip: Clip) {
  const before = Date.now();
  const shot = await page.screenshot({ clip });
  const at = (before + Date.now()) / 2;
  const image = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      height: bitmap.height,
      data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data),
    };
  }, shot.toString('base64'));
  return { ...image, at };
}

export type Capture = Awaited<ReturnType<typeof capture>>;

/** Waits until the page has drawn two more frames, so what it changed before is on screen for a capture. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The mean luminance of every column of a capture. */
export function columnProfile(image: Capture): number[] {
  const profile = new Array<number>(image.width).fill(0);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      profile[x] +=
        (0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2]) / image.height;
    }
  }
  return profile;
}

/** How far (device pixels) `later` moved leftwards against `earlier`: the shift that matches them best. */
export function leftwardShift(earlier: number[], later: number[], maxShift: number): number {
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  for (let shift = 0; shift <= maxShift; shift++) {
    let error = 0;
    const n = earlier.length - shift;
    for (let x = 0; x < n; x++) error += (earlier[x + shift] - later[x]) ** 2;
    error /= n;
    if (error < bestError) {
      bestError = error;
      best = shift;
    }
  }
  return best;
}

/** How many pixels of a capture pass `test`. */
export function countPixels(image: Capture, test: (r: number, g: number, b: number) => boolean): number {
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4)
    if (test(image.data[i], image.data[i + 1], image.data[i + 2])) count++;
  return count;
}
