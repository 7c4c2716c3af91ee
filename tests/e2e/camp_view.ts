// Reading and touching the camp in a browser test: what its canvas shows against its background picture, and
// touches as a finger makes them (through the browser's own touch input, so the app sees real pointer events).
import { expect, type Page } from '@playwright/test';
import { SCENERY } from '../../scripts/assets/camp/scenery';
import { seedPreferences, seedToken } from './app_state';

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

/** The width factor of the tests' 915-pixel-wide view. */
export const VIEW_FACTOR = 915 / 2688;

/** The camera a camp opens with: 160 design pixels above the background's anchor. */
export const CAMP_START: CameraView = { x: 0, y: -160 * VIEW_FACTOR, zoom: 1 };

/** Where a design point of the camp shows in the start view (915 × 412). */
export function onStartView(design: { x: number; y: number }): { x: number; y: number } {
  return {
    x: 915 / 2 + (design.x - CAMP_START.x / VIEW_FACTOR) * VIEW_FACTOR,
    y: 412 / 2 + (design.y - CAMP_START.y / VIEW_FACTOR) * VIEW_FACTOR,
  };
}

/** A box of the camp, in design pixels from the background's anchor: its top-left corner and size. */
export interface DesignBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the camp draws over its background, in design pixels: each piece of scenery, and the two corners where
 * the characters stand (the fire, the figure and the radio; the animal and the mailbox with their markers and
 * the bubble).
 */
export const DRAWN_OVER_BACKGROUND: DesignBox[] = [
  ...SCENERY.map((p) => ({ x: p.x - p.w / 2, y: p.y - p.h / 2, width: p.w, height: p.h })),
  { x: -1000, y: -300, width: 600, height: 650 },
  { x: 150, y: -950, width: 700, height: 600 },
];

/**
 * The mean difference (0 to 255 per channel) between what the page shows and the season's background picture
 * as a camera at `camera` would show it: the picture is anchored at (0.5, 0.685) at the world origin, drawn at
 * its pixel size × the width factor. Only where nothing is drawn over the background (outside `covered`,
 * the scenery and the characters by default); the snow's few small flakes count in.
 */
export async function differenceFromBackground(
  page: Page,
  season: 'spring' | 'winter',
  camera: CameraView,
  covered: DesignBox[] = DRAWN_OVER_BACKGROUND,
  /** Only within this box, when given. */
  within?: DesignBox,
) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const shot = (await page.screenshot({ style: OVER_THE_CAMP })).toString('base64');
  return page.evaluate(
    async ({ season, camera, viewport, shot, covered, within }) => {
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
      const scale = shown.width / viewport.width;
      const isCovered = (x: number, y: number) => {
        // The design point shown at the device pixel (x, y).
        const dx = (camera.x + (x / scale - viewport.width / 2) / camera.zoom) / w;
        const dy = (camera.y + (y / scale - viewport.height / 2) / camera.zoom) / w;
        const inside = (b: { x: number; y: number; width: number; height: number }) =>
          dx >= b.x && dx <= b.x + b.width && dy >= b.y && dy <= b.y + b.height;
        return covered.some(inside) || (within !== undefined && !inside(within));
      };
      let total = 0;
      let count = 0;
      // Every fourth pixel of every fourth row is plenty to tell one picture, crop or zoom from another.
      for (let y = 0; y < shown.height; y += 4) {
        for (let x = 0; x < shown.width; x += 4) {
          if (isCovered(x, y)) continue;
          const i = (y * shown.width + x) * 4;
          for (let c = 0; c < 3; c++) total += Math.abs(expected[i + c] - actual[i + c]);
          count += 3;
        }
      }
      return total / count;
    },
    { season, camera, viewport, shot, covered, within },
  );
}

/**
 * How many device pixels (every other of every other row) change by more than 20 in a channel between two
 * screenshots `ms` apart, where nothing but the background and the weather is drawn (outside `covered`).
 */
export async function changedPixels(
  page: Page,
  camera: CameraView,
  ms: number,
  covered: DesignBox[] = DRAWN_OVER_BACKGROUND,
): Promise<number> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const first = (await page.screenshot()).toString('base64');
  await page.waitForTimeout(ms);
  const second = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shots, camera, viewport, covered }) => {
      const pixels = async (shot: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          height: bitmap.height,
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [a, b] = [await pixels(shots[0]), await pixels(shots[1])];
      const w = viewport.width / 2688;
      const scale = a.width / viewport.width;
      let changed = 0;
      for (let y = 0; y < a.height; y += 2) {
        for (let x = 0; x < a.width; x += 2) {
          const dx = (camera.x + (x / scale - viewport.width / 2) / camera.zoom) / w;
          const dy = (camera.y + (y / scale - viewport.height / 2) / camera.zoom) / w;
          if (covered.some((c) => dx >= c.x && dx <= c.x + c.width && dy >= c.y && dy <= c.y + c.height))
            continue;
          const i = (y * a.width + x) * 4;
          if ([0, 1, 2].some((c) => Math.abs(a.data[i + c] - b.data[i + c]) > 20)) changed++;
        }
      }
      return changed;
    },
    { shots: [first, second], camera, viewport, covered },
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

/** A point on a dialog's mask, beside the dialog: a tap there closes the season's notice, the camp's dialogs and the reward. */
export const ON_THE_MASK = { x: 20, y: 380 };

/** The app opened on the camp ("/mossvale") for a user past the guide, the first season's notice closed. */
export async function openCampInApp(page: Page, token: string): Promise<void> {
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
  await seedToken(page, token);
  await page.goto('/#/mossvale');
  await expectLoadedCamp(page);
  await page.mouse.click(ON_THE_MASK.x, ON_THE_MASK.y);
}

/** The camp radio's centre, (−820, 140) design pixels, as the start view shows it. */
export const CAMP_RADIO_AT = onStartView({ x: -820, y: 140 });

/** From the camp's start view to the radio page, as a user goes: a tap on the camp radio. */
export async function enterRadioFromCamp(page: Page): Promise<void> {
  await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
  await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).hash).toBe('#/radio');
}
