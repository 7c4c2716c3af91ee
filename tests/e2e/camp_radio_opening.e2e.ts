import { expect, type Page, type Route, test } from '@playwright/test';
import { signInThroughServer } from './app_state';
import { CAMP_RADIO_AT, enterRadioFromCamp, expectLoadedCamp, openCampInApp } from './camp_view';

// The camp's radio opens the radio page in the app: with the skin and theme loaded, else the user's stored
// picks, else the first the user can pick; "/radio" is pushed once, and only when both have loaded.

const historyLength = (page: Page) => page.evaluate(() => history.length);
const hash = (page: Page) => new URL(page.url()).hash;

/** Holds every request for `url` until the returned function lets them through; `requested` resolves at the first. */
async function holdRequests(page: Page, url: string) {
  const held: Route[] = [];
  let arrived = () => {};
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  let holding = true;
  await page.route(url, async (route) => {
    if (!holding) return route.continue();
    held.push(route);
    arrived();
  });
  return {
    requested,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(url);
    },
  };
}

test.describe('the camp radio opening the radio page', () => {
  test('the first tap opens once the first theme has loaded, pushed once; after a reload the stored picks open', async ({
    page,
    request,
  }) => {
    const theme = await holdRequests(page, '**/static/packages/theme_night_forest.zip');
    await openCampInApp(page, await signInThroughServer(request));
    const before = await historyLength(page);
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await theme.requested;
    // A second tap while the first one loads does nothing.
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await page.waitForTimeout(1000);
    expect(hash(page)).toBe('#/mossvale');
    await expect(page.getByTestId('radio-wrapper')).toHaveCount(0);

    await theme.release();
    await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '1');
    expect(hash(page)).toBe('#/radio');
    await page.waitForTimeout(500);
    expect(await historyLength(page)).toBe(before + 1);

    await page.getByTestId('control-theme').click();
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '2', {
      timeout: 20_000,
    });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A reload on the camp loads nothing: the stored picks are the choice.
    await page.reload();
    await expectLoadedCamp(page);
    await enterRadioFromCamp(page);
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '2', {
      timeout: 20_000,
    });
  });

  test('with no skin and no theme to pick it says so and stays in the camp', async ({ page, request }) => {
    for (const list of ['radio', 'theme']) {
      for (const path of [`**/api/frontend/${list}/all`, `**/api/frontend/goods/mine/${list}`]) {
        await page.route(path, async (route) => {
          const reply = await route.fetch();
          await route.fulfill({ response: reply, json: { ...(await reply.json()), data: [] } });
        });
      }
    }
    await openCampInApp(page, await signInThroughServer(request));
    const before = await historyLength(page);
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await expect(page.getByTestId('overlay-toast')).toHaveText('未找到资源包, 请重试');
    expect(hash(page)).toBe('#/mossvale');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    expect(await historyLength(page)).toBe(before);
    await expect(page.getByTestId('campground-wrapper')).toBeVisible();
  });
});
