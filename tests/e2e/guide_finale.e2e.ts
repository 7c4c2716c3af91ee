import { expect, type Page, test } from '@playwright/test';
import { pauseClock, settle } from './page_clock';

// A new visitor walks the first-run guide to its last step: when the 6 s pan has ended, the camp that arrived
// is what the screen shows.

const ANYWHERE = { x: 700, y: 120 };

async function walkToTheLastStep(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const guide = page.getByTestId('guide-page');
  await guide.click({ position: ANYWHERE });
  await guide.click({ position: ANYWHERE });
  await page.getByRole('button', { name: '收音机' }).click();
  await guide.click({ position: ANYWHERE });
  await page.getByTestId('guide-focus-card').click();
  await guide.click({ position: ANYWHERE });
  // Only the test moves the time from here, so the pan and the arrivals are where the clock puts them.
  await pauseClock(page);
  await guide.click({ position: ANYWHERE });
  await expect(guide).toHaveAttribute('data-step', '5');
  await settle(page);
}

/** For each arriving picture, the share of its drawn (not transparent) pixels that fall on the screen. */
function shareOnScreen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const shares: Record<string, number> = {};
    for (const holder of document.querySelectorAll<HTMLElement>('[data-arrival]')) {
      const picture = holder.querySelector('img');
      if (!picture) continue;
      await picture.decode();
      const { naturalWidth: width, naturalHeight: height } = picture;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(picture, 0, 0);
      const alpha = context.getImageData(0, 0, width, height).data;
      const box = picture.getBoundingClientRect();
      let drawn = 0;
      let shown = 0;
      for (let y = 0; y < height; y += 2) {
        for (let x = 0; x < width; x += 2) {
          if (alpha[(y * width + x) * 4 + 3] < 128) continue;
          drawn += 1;
          const sx = box.left + ((x + 0.5) / width) * box.width;
          const sy = box.top + ((y + 0.5) / height) * box.height;
          if (sx >= 0 && sx < innerWidth && sy >= 0 && sy < innerHeight) shown += 1;
        }
      }
      shares[holder.dataset.arrival ?? ''] = drawn === 0 ? 0 : shown / drawn;
    }
    return shares;
  });
}

/** The opacity an element is drawn with: its own times every ancestor's. */
function shownOpacity(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    let opacity = 1;
    for (let node = document.querySelector(selector); node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  }, selector);
}

test('the guide pans for 6 s onto the arrived camp: every arrival stands on the screen', async ({ page }) => {
  test.setTimeout(90_000);
  await walkToTheLastStep(page);
  // The pan takes 6 s, the last arrival has landed and squashed by 3.1 s, the last panel has risen by 7.5 s.
  await page.clock.runFor(8000);
  await expect(page.locator('[data-arrival][data-active="true"]')).toHaveCount(6);
  const scene = page.getByTestId('guide-scene');
  await expect
    .poll(async () => {
      const box = await scene.boundingBox();
      // Its corner 960 left of the screen's and 2000 below it (design pixels).
      return box ? Math.round(box.x + 960 * (915 / 2688)) : null;
    })
    .toBe(0);
  const shares = await shareOnScreen(page);
  expect(Object.keys(shares).sort()).toEqual([
    'guide1.webp',
    'guide2.webp',
    'guide3.webp',
    'guide4.webp',
    'guide5.webp',
    'guide6.webp',
  ]);
  for (const [picture, share] of Object.entries(shares)) expect(share, picture).toBeGreaterThan(0.8);
  // The compositor finishes the panel's and the button's fades on its own clock before the picture is taken.
  await expect.poll(() => shownOpacity(page, '[data-testid="guide-panel-6"]')).toBeGreaterThan(0.99);
  await expect.poll(() => shownOpacity(page, '[data-ready="true"]')).toBeGreaterThan(0.99);
  await page.screenshot({ path: test.info().outputPath('guide_finale.png') });
});
