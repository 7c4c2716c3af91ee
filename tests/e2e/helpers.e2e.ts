import { expect, test } from '@playwright/test';
import { pauseClock } from './page_clock';

test.describe("the app's own toast", () => {
  test('shows at the top centre and lets taps through to the page below until it goes', async ({ page }) => {
    // The toast stays for 2.5 s of the page's clock, held still here, however slowly the checks run.
    await page.clock.install();
    await page.goto('/__harness/#helpers-toast');
    await expect(page.getByTestId('show-toast')).toBeVisible();
    await pauseClock(page);
    await page.getByTestId('show-toast').click();
    const toast = page.getByTestId('app-toast');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveText('请填写磁带名称');

    const viewport = page.viewportSize();
    const box = await toast.boundingBox();
    expect(box && viewport).toBeTruthy();
    if (!box || !viewport) return;
    expect(box.y).toBeLessThan(viewport.height * 0.25);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);

    // A real click at the toast's own position reaches the control beneath it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('under-toast')).toHaveText('taps 1');
    await expect(toast).toBeVisible();

    await page.clock.runFor(2400);
    await expect(toast).toBeVisible();
    await page.clock.runFor(100);
    await expect(toast).toBeHidden();
  });
});
