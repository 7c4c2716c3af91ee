// Reading and touching the camp in a browser test: what its canvas shows against its background picture, and
// touches as a finger makes them (through the browser's own touch input, so the app sees real pointer events).
import { expect, type Page } from '@playwright/test';

// The controls the home page lays over the camp are left out of what is compared with the camp.
const OVER_THE_CAMP = ['m-control-focus', 'menu-control', 'paint-button', 'paint-goods-menu']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ')
  .concat(' { visibility: hidden !important; }');

export interface CameraView {
  x: number;
  y: number;
  zoom: number;
}

/**
 * The mean difference (0 to 255 per channel) between what the page shows and the season's background picture
 * as a camera at `camera` would show it: the picture is anchored at (0.5, 0.685) at the world origin, drawn at
 * its pixel size × the width factor.
 */
export async function differenceFromBackground(page: Page, season: 'spring' | 'winter', camera: CameraView) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const shot = (await page.screenshot({ style: OVER_THE_CAMP })).toString('base64');
  return page.evaluate(
    async ({ season, camera, viewport, shot }) => {
      const pixelsOf = (bitmap: ImageBitmap, draw: (c: OffscreenCanvasRenderingContext2D) => void) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        draw(context);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const shown = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      const picture = await createImageBitmap(await (await fetch(`assets/images/${season}/bg.webp`)).blob());
      const w = viewport.width / 2688;
      const sx = (camera.x - viewport.width / 2 / camera.zoom) / w + picture.width / 2;
      const sy = (camera.y - viewport.height / 2 / camera.zoom) / w + picture.height * 0.685;
      const sw = viewport.width / camera.zoom / w;
      const sh = viewport.height / camera.zoom / w;
      const expected = pixelsOf(shown, (c) =>
        c.drawImage(picture, sx, sy, sw, sh, 0, 0, shown.width, shown.height),
      );
      const actual = pixelsOf(shown, (c) => c.drawImage(shown, 0, 0));
      let total = 0;
      let count = 0;
      // Every fourth pixel of every fourth row is plenty to tell one picture, crop or zoom from another.
      for (let y = 0; y < shown.height; y += 4) {
        for (let x = 0; x < shown.width; x += 4) {
          const i = (y * shown.width + x) * 4;
          for (let c = 0; c < 3; c++) total += Math.abs(expected[i + c] - actual[i + c]);
          count += 3;
        }
      }
      return total / count;
    },
    { season, camera, viewport, shot },
  );
}

/** The camera of the camp the page shows, as its game reports it. */
export async function cameraOf(page: Page, probe: string): Promise<CameraView> {
  return page.evaluate(
    `(() => { const g = ${probe}; return { ...g.camera.position, zoom: g.camera.zoom }; })()`,
  );
}

/** A one-finger drag in steps, as a touch screen reports it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held down for `ms`, then lifted. */
export async function touchHold(page: Page, at: { x: number; y: number }, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Columns of the view that show nothing of the camp (the page's black behind it) at its left and right edges. */
export async function emptyEdgeColumns(page: Page): Promise<{ left: number; right: number }> {
  const shot = (await page.screenshot({ style: OVER_THE_CAMP })).toString('base64');
  return page.evaluate(async (shot) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const dark = (x: number) => {
      let sum = 0;
      let n = 0;
      for (let y = 0; y < bitmap.height; y += 8, n++) {
        const i = (y * bitmap.width + x) * 4;
        sum += data[i] + data[i + 1] + data[i + 2];
      }
      return sum / (n * 3) < 2;
    };
    let left = 0;
    while (left < bitmap.width && dark(left)) left++;
    let right = 0;
    while (right < bitmap.width && dark(bitmap.width - 1 - right)) right++;
    return { left, right };
  }, shot);
}

export async function expectLoadedCamp(page: Page): Promise<void> {
  await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
}
