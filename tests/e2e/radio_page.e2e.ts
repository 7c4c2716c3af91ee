import { expect, type Page, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';

// The radio page in the built app against the server: a signed-in user with the consent and the
// guide stored enters by "#/radio" (the way a reload lands there), so the page makes its own choice.

const DESIGN_WIDTH = 2688;

async function openRadio(page: Page, request: Parameters<typeof signInThroughServer>[0]): Promise<void> {
  const token = await signInThroughServer(request);
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
  await seedToken(page, token);
  await page.goto('/#/radio');
  await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 20_000 });
}

/** The colour of one CSS pixel of the page as drawn. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    [...shot],
  );
}

test.describe('the radio page', () => {
  test('draws the theme with the radio where the packages place it, and the clock of the local time', async ({
    page,
    request,
  }) => {
    await openRadio(page, request);
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '1');
    const viewport = page.viewportSize() ?? { width: 915, height: 412 };
    const factor = viewport.width / DESIGN_WIDTH;
    const radio = page.getByTestId('radio-wrapper');
    await expect(radio.locator('img').first()).toBeVisible();
    const box = await radio.boundingBox();
    if (!box) throw new Error('the radio has no box');
    // The classic skin is 1675 design pixels wide; the night forest puts its bottom-left corner at (245, 115).
    expect(box.width).toBeCloseTo(1675 * factor, 0);
    expect(box.x).toBeCloseTo(245 * factor, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height - 115 * factor, 0);
    // The main picture's wooden body, left of its speaker grille, under the scene's tint.
    const [r, g, b] = await pixelAt(page, box.x + box.width * 0.04, box.y + box.height * 0.55);
    expect(r).toBeGreaterThan(b + 30);
    expect(r).toBeGreaterThanOrEqual(g);

    const now = await page.evaluate(() => {
      const d = new Date();
      return [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    });
    await expect(page.getByTestId('radio-clock')).toHaveAttribute('data-time', now);
  });

  test('the record key enters record mode without the back key; finishing with nothing chosen stays there', async ({
    page,
    request,
  }) => {
    await openRadio(page, request);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.getByTestId('radio-key-right').click();
    await expect(page.getByTestId('app-toast')).toHaveText('选择录制的音频');
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(page.getByTestId('radio-tips')).toContainText('磁带录制中');
    await expect(page.getByTestId('radio-key-right')).toHaveAttribute('data-pressed', 'true');
    await page.waitForTimeout(400);
    await page.getByTestId('radio-key-right').click();
    await expect(page.getByTestId('app-toast')).toHaveText('请先选择需要录制的音频');
    await expect(page.getByTestId('radio-tips')).toContainText('磁带录制中');
  });

  test('the back key leads home, replacing the page', async ({ page, request }) => {
    await openRadio(page, request);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/mossvale');
  });
});
