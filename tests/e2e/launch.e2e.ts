import { expect, type Page, test } from '@playwright/test';

// What a new visitor sees while the app starts: the night camp with the app's name, painted from the page
// itself during the start-up wait, until the root view takes its place.

/**
 * Shares of the screen's pixels that look like the night sky (in its top quarter), the name's green (in the
 * band the name sits in) and the camp fire's flames (in the lower part), read from a screenshot in the page.
 */
async function pictureShares(page: Page) {
  const shot = await page.screenshot();
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const share = (top: number, bottom: number, match: (r: number, g: number, b: number) => boolean) => {
      let hits = 0;
      let all = 0;
      for (let y = Math.floor(height * top); y < Math.floor(height * bottom); y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          all++;
          if (match(data[i], data[i + 1], data[i + 2])) hits++;
        }
      }
      return hits / all;
    };
    return {
      nightSky: share(0, 0.25, (r, g, b) => b > r + 10 && b > g && r + g + b < 240),
      nameGreen: share(0.25, 0.5, (r, g, b) => g > 200 && r < 150 && b > 140),
      flame: share(0.6, 1, (r, g, b) => r > 220 && g > 90 && b < 130),
    };
  }, shot.toString('base64'));
}

test('a fresh visitor sees the night camp with its name until the root view mounts', async ({ page }) => {
  // Paint entries are noted as they come: the faked clock below hides the page's own performance timeline.
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        document.documentElement.dataset[entry.name.replace(/-./g, (m) => m[1].toUpperCase())] = 'seen';
    }).observe({ type: 'paint', buffered: true });
  });
  // The start-up wait runs on the page's timers: held here, so the picture can be looked at.
  await page.clock.install({ time: new Date('2026-03-04T10:00:00+08:00') });
  await page.clock.pauseAt(new Date('2026-03-04T10:00:01+08:00'));
  await page.goto('/');
  await expect(page.locator('svg.launch')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-first-contentful-paint', 'seen');
  expect(await page.getByTestId('root-view').count()).toBe(0);

  const shares = await pictureShares(page);
  expect(shares.nightSky).toBeGreaterThan(0.8);
  expect(shares.nameGreen).toBeGreaterThan(0.04);
  expect(shares.flame).toBeGreaterThan(0.005);
  expect(await page.getByTestId('root-view').count()).toBe(0);

  await page.clock.resume();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('svg.launch')).toHaveCount(0);
});
