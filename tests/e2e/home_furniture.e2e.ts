import { expect, type Page, test } from '@playwright/test';
import { ringIconPositions, ringRadius } from '../../src/pages/home_page/rules/furniture_rules';
import { type Capture, type Clip, capture } from '../support/pixels';
import { expectLoadedCamp } from './camp_view';
import { account, badgeOf, decorate, openHome } from './home_app';

// Furniture editing as a user reaches it in the built app: the decorate button, a pick from the drawer, a
// drag of the piece, the ring's save, "保存", and the camp of a new start showing the piece where it was left.

const VIEW = { width: 915, height: 412 };
const WIDTH_FACTOR = VIEW.width / 2688;

function meanDifference(a: Capture, b: Capture): number {
  let total = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let k = 0; k < 3; k++) total += Math.abs(a.data[i + k] - b.data[i + k]);
  }
  return total / ((a.data.length / 4) * 3);
}

/** The part `sub` of a capture of `clip` (both in CSS pixels, whole numbers, `sub` inside `clip`). */
function crop(image: Capture, clip: Clip, sub: Clip): Capture {
  const scale = image.width / clip.width;
  const data: number[] = [];
  for (let y = (sub.y - clip.y) * scale; y < (sub.y - clip.y + sub.height) * scale; y++)
    for (let x = (sub.x - clip.x) * scale; x < (sub.x - clip.x + sub.width) * scale; x++)
      data.push(...image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
  return { width: sub.width * scale, height: sub.height * scale, data, at: image.at };
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
}

/** The camp's part of the view, left of the focus control's column. */
const CAMP_AREA = { x: 0, y: 0, width: 760, height: VIEW.height };

/** Where the ring of a piece at `piece` stands. */
function aroundPiece(piece: { x: number; y: number }): Clip {
  return { x: Math.round(piece.x - 40), y: Math.round(piece.y - 130), width: 180, height: 150 };
}

const RING = ringIconPositions('top', ringRadius(0, WIDTH_FACTOR));
/** From the save icon to its neighbour on the ring, in CSS pixels. */
const NEIGHBOUR = { x: RING.removed.x - RING.save.x, y: RING.removed.y - RING.save.y };

/**
 * The centre of the ring's save icon on screen within `clip`: the rightmost of the four icons
 * on the ring's upper arc, found by the dark green of their rims (its check is the same green). Other green
 * (the mailbox's envelope) is told apart by the ring's next icon, which must stand where the ring puts it.
 */
async function saveIconCentre(page: Page, clip: Clip): Promise<{ x: number; y: number }> {
  const shot = (await page.screenshot({ clip })).toString('base64');
  const found = await page.evaluate(
    async ({ base64, neighbour }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const green: [number, number][] = [];
      for (let y = 0; y < height; y += 2) {
        for (let x = 0; x < width; x += 2) {
          const i = (y * width + x) * 4;
          const rim =
            Math.abs(data[i] - 0x10) < 30 &&
            Math.abs(data[i + 1] - 0xb6) < 30 &&
            Math.abs(data[i + 2] - 0x72) < 30;
          if (rim) green.push([x, y]);
        }
      }
      const dx = neighbour.x * devicePixelRatio;
      const dy = neighbour.y * devicePixelRatio;
      let left = green;
      while (left.length > 0) {
        // From the rightmost rim pixel, the centroid of the pixels near it, drawn in twice.
        let centre = left.reduce((a, b) => (b[0] > a[0] ? b : a));
        for (let round = 0; round < 3; round++) {
          const near = left.filter(([x, y]) => Math.hypot(x - centre[0], y - centre[1]) < 40);
          centre = [
            near.reduce((t, p) => t + p[0], 0) / near.length,
            near.reduce((t, p) => t + p[1], 0) / near.length,
          ];
        }
        const [cx, cy] = centre;
        if (green.some(([x, y]) => Math.hypot(x - cx - dx, y - cy - dy) < 40)) {
          return { x: cx / devicePixelRatio, y: cy / devicePixelRatio };
        }
        left = left.filter(([x, y]) => Math.hypot(x - cx, y - cy) >= 40);
      }
      return null;
    },
    { base64: shot, neighbour: NEIGHBOUR },
  );
  if (!found) throw new Error('no ring on screen');
  return { x: clip.x + found.x, y: clip.y + found.y };
}

test('a piece picked from the drawer is dragged, set down and saved, and a new start shows it where it was left', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const me = await account(request);
  await openHome(page, me);
  const drawer = page.getByTestId('paint-goods-menu');

  // A picked piece is taken up with its ring of tools around it; it is dragged left and down, clear of the
  // fox and the mailbox (a piece is never set over a character), and set down with the ring's save.
  // The camp as it shows without the chair, to tell the chair's spot from the ground later.
  const grounds = await capture(page, CAMP_AREA);
  await decorate(page);
  await drawer.getByRole('button', { name: '桌椅', exact: true }).click();
  await page.getByRole('button', { name: '折叠椅' }).click();
  await expect(drawer).toHaveAttribute('data-right', '-990');
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 20_000 });
  const ringAt = RING.save;
  // The ring shows once the piece is up; the piece stands at its centre. The piece is taken up with a
  // move, so it is where it stays once two looks a moment apart agree.
  let up: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      const before = up;
      await page.waitForTimeout(250);
      const at = await saveIconCentre(page, CAMP_AREA).catch(() => null);
      up = at && { x: at.x - ringAt.x, y: at.y - ringAt.y };
      return up !== null && before !== null && Math.hypot(up.x - before.x, up.y - before.y) < 1;
    })
    .toBe(true);
  const picked = up as unknown as { x: number; y: number };
  const by = { x: -150, y: 60 };
  await drag(page, picked, by);
  await page.waitForTimeout(300);
  const save = await saveIconCentre(page, aroundPiece({ x: picked.x + by.x, y: picked.y + by.y }));
  const left = { x: save.x - ringAt.x, y: save.y - ringAt.y };
  expect(Math.hypot(left.x - picked.x - by.x, left.y - picked.y - by.y)).toBeLessThan(6);
  expect(left.x).toBeGreaterThan(CAMP_AREA.x + 10);
  expect(left.y).toBeLessThan(CAMP_AREA.y + CAMP_AREA.height - 10);
  await page.mouse.click(save.x, save.y);
  await expect(drawer).toHaveAttribute('data-right', '0');
  await expect(badgeOf(page, '折叠椅')).toHaveText('0');
  // The landing bounces the chair for 600 ms: it has landed once two looks a moment apart agree.
  const spot = { x: Math.round(left.x) - 8, y: Math.round(left.y) - 8, width: 16, height: 16 };
  const ground = crop(grounds, CAMP_AREA, spot);
  let placed = await capture(page, spot);
  await expect
    .poll(async () => {
      await page.waitForTimeout(250);
      const next = await capture(page, spot);
      const moved = meanDifference(next, placed);
      placed = next;
      return moved;
    })
    .toBeLessThan(1);
  expect(meanDifference(placed, ground)).toBeGreaterThan(20);

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('overlay-toast')).toContainText('保存成功', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '个性装扮' })).toBeInViewport();

  // The server holds the chair where it was set down, in design pixels about the camp's centre.
  const list = (await me.get('/frontend/goods/mine/placement')) as { name: string; x: number; y: number }[];
  expect(list.map((p) => p.name)).toEqual(['折叠椅']);
  // It was taken up at the camp's x 0 and the height of the view's centre, the camera's y: 160 design pixels
  // above the camp's origin.
  expect(Math.abs(list[0].x - (left.x - picked.x) / WIDTH_FACTOR)).toBeLessThan(12);
  expect(Math.abs(list[0].y - ((left.y - picked.y) / WIDTH_FACTOR - 160))).toBeLessThan(12);

  // The new start draws its pieces once its view has loaded, after the preload. Out of the edit mode the
  // camera stands with the camp's x 0 at the middle of the view.
  await page.reload();
  await expectLoadedCamp(page);
  const spotAgain = { ...spot, x: Math.round(left.x - picked.x + VIEW.width / 2) - 8 };
  const groundAgain = crop(grounds, CAMP_AREA, spotAgain);
  await expect
    .poll(
      async () => {
        // The camera may stand a pixel or two off where it stood in the edit mode: the best of those places.
        const around = { x: spotAgain.x - 3, y: spotAgain.y - 3, width: 22, height: 22 };
        const wide = await capture(page, around);
        let best = Number.POSITIVE_INFINITY;
        for (let dy = 0; dy <= 6; dy++) {
          for (let dx = 0; dx <= 6; dx++) {
            const again = crop(wide, around, { ...spotAgain, x: around.x + dx, y: around.y + dy });
            best = Math.min(best, meanDifference(again, placed));
          }
        }
        return best < meanDifference(crop(wide, around, spotAgain), groundAgain) / 2;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
});
