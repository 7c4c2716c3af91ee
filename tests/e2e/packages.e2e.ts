/*
 * Loads resource packages through buttons on the harness page and reads the outcome from its
 * result and files elements. The tests cover a package that arrives, one the server lacks, and one
 * large entry that must come back intact. Downloads and workers are counted from the test's side,
 * so the counts carry on across a page reload.
 */
import { expect, test } from '@playwright/test';

test.describe('resource packages in the browser', () => {
  test('a radio skin downloads once, unpacks into the web file store and its pictures load', async ({
    page,
  }) => {
    // Both listeners are attached before the page opens, so that no early request or worker is
    // missed.
    const downloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/packages/')) downloads.push(r.url());
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto('/__harness/#packages');
    await page.getByTestId('load-radio').click();
    await expect(page.getByTestId('result')).toHaveText('true data');
    // The page lists the stored names in one string parted by bars.
    const files = (await page.getByTestId('files').textContent())?.split('|') ?? [];
    expect(files).toContain('data.json');
    expect(files).toContain('音响.png');
    expect(files).toContain('森林清晨-点击.png');
    expect(files).toContain('远方雷声-未点击.png');
    // five pictures of the radio, seven pairs of tick pictures and the data.json
    expect(files).toHaveLength(20);
    const width = await page.getByTestId('picture').evaluate(async (img: HTMLImageElement) => {
      // decode() rejects when the picture is broken, so the width is read only from one that
      // really loaded.
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBe(1000);
    expect(downloads).toHaveLength(1);
    // Its pictures, too small and too dense for fflate's own workers, were decoded off the main thread.
    expect(workers.filter((url) => url.includes('unpack_worker'))).toHaveLength(1);

    // Present now, also after a reload: nothing is downloaded again.
    await page.reload();
    await page.getByTestId('load-radio').click();
    await expect(page.getByTestId('result')).toHaveText('true data');
    // Still the one entry from the first load, as the array outlives the reload.
    expect(downloads).toHaveLength(1);
  });

  test('a package the server does not have gives false and leaves nothing', async ({ page }) => {
    await page.goto('/__harness/#packages');
    await page.getByTestId('load-missing').click();
    await expect(page.getByTestId('result')).toHaveText('false nodata');
    await expect(page.getByTestId('files')).toHaveText('');
    await page.getByTestId('load-spine-missing').click();
    await expect(page.getByTestId('result')).toContainText('error');
  });

  test('a large entry is inflated off the main thread and comes back whole', async ({ page }) => {
    await page.goto('/__harness/#packages');
    await page.getByTestId('unzip-big').click();
    // 3 << 20 is 3145728, so the expected text is "big 3145728 true".
    await expect(page.getByTestId('result')).toHaveText(`big ${3 << 20} true`);
  });
});
