// The focus control in a browser test whose page clock is held.
import { expect, type Page } from '@playwright/test';
import { secondsPass, settle } from './page_clock';

/**
 * Runs out the 3-2-1 shown after a start. Its interval starts in an effect, after the "3" is drawn, so the page
 * settles before the seconds pass.
 */
export async function countDown(page: Page): Promise<void> {
  await expect(page.getByTestId('focus-countdown')).toHaveText('3');
  await settle(page);
  await secondsPass(page, 3);
}
