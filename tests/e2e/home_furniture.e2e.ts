import { expect, type Page, test } from '@playwright/test';
import { ringIconPositions, ringRadius } from '../../src/pages/home_page/lib/furniture_rules';
import { type Capture, capture } from '../support/pixels';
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

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
}

test('a piece picked from the drawer is dragged, set down and saved, and a new start shows it where it was left', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const me = await account(request);
  await openHome(page, me);
  const drawer = page.getByTestId('paint-goods-menu');

  // A picked piece is taken up at the middle of the view; it is dragged right and down.
  const middle = { x: VIEW.width / 2, y: VIEW.height / 2 };
  const by = { x: 150, y: 60 };
  const left = { x: middle.x + by.x, y: middle.y + by.y };
  const spot = { x: left.x - 10, y: left.y - 10, width: 20, height: 20 };
  const ground = await capture(page, spot);

  await decorate(page);
  await drawer.getByRole('button', { name: '桌椅', exact: true }).click();
  await page.getByRole('button', { name: '折叠椅' }).click();
  await expect(drawer).toHaveAttribute('data-right', '-990');
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(300);
  await drag(page, middle, by);

  // The ring's save icon, on the arc above a piece narrower than the ring's least radius.
  const save = ringIconPositions('top', ringRadius(0, WIDTH_FACTOR)).save;
  await page.mouse.click(left.x + save.x, left.y + save.y);
  await expect(drawer).toHaveAttribute('data-right', '0');
  await expect(badgeOf(page, '折叠椅')).toHaveText('0');
  await page.waitForTimeout(300);
  const placed = await capture(page, spot);
  expect(meanDifference(placed, ground)).toBeGreaterThan(20);

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('overlay-toast')).toContainText('保存成功', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '个性装扮' })).toBeInViewport();

  // The server holds the chair where it was set down, in design pixels about the camp's centre.
  const list = (await me.get('/frontend/goods/mine/placement')) as { name: string; x: number; y: number }[];
  expect(list.map((p) => p.name)).toEqual(['折叠椅']);
  expect(list[0].x).toBeCloseTo(by.x / WIDTH_FACTOR, -1);
  expect(list[0].y).toBeCloseTo((-160 + by.y) / WIDTH_FACTOR, -1);

  await page.reload();
  await expectLoadedCamp(page);
  await page.waitForTimeout(700);
  const again = await capture(page, spot);
  expect(meanDifference(again, placed)).toBeLessThan(meanDifference(again, ground) / 3);
});
