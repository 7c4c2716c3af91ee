/*
 * Starts the app in a browser with different stored state and checks where it lands, then checks
 * how the overlay layer treats taps and answers. State is seeded before the page is opened, so
 * that it is already there when the app starts; a test that seeds nothing stands for a first
 * start, as Playwright gives each test empty storage. Most start tests wait for a page to become
 * visible and then read the URL hash.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';

// Capacitor's web preferences live in localStorage under this prefix, one JSON text per key.
// Signs in the way the sign-in page does, with the code the test server exposes; returns the token.
function watchErrors(page: Page): string[] {
  // Comes back empty and fills as the page throws, so call it before goto and compare the same
  // array at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('app shell: where a start lands', () => {
  test('a first start lands on the guide, whatever the location', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/#/mossvale?rid=5');
    await expect(page.getByTestId('guide-page')).toBeVisible();
    // The URL is read once, without retries, so it has to come after the waiting check above.
    expect(new URL(page.url()).hash).toBe('#/guide');
    await expect(page.getByTestId('root-view')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('after the guide, a start without a token lands on the sign-in page', async ({ page }) => {
    await seedPreferences(page, { cache_opened_app: true });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');
  });

  test('a signed-in visitor on a path that matches no route sees NOT FOUND', async ({ page, request }) => {
    const token = await signInThroughServer(request);
    await seedPreferences(page, { cache_opened_app: true });
    await seedToken(page, token);
    await page.goto('/#/nowhere');
    await expect(page.getByTestId('not-found')).toHaveText('NOT FOUND');
    // The unmatched path stays in the hash: the page is shown in place, without a redirect.
    expect(new URL(page.url()).hash).toBe('#/nowhere');
  });

  test('a signed-in start at "/" lands on home', async ({ page, request }) => {
    const token = await signInThroughServer(request);
    await seedPreferences(page, { cache_opened_app: true });
    await seedToken(page, token);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/mossvale');
  });

  test('a first start asks the server for its configuration once', async ({ page }) => {
    const configRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/common/config')) configRequests.push(r.url());
    });
    // Waiting starts before the navigation, so an early reply is not missed, and is awaited after
    // it, since nothing is requested until then.
    const reply = page.waitForResponse((r) => r.url().includes('/api/common/config'));
    await page.goto('/');
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await reply;
    // Leaves time for a second request to show up; without it the count could be read too soon.
    await page.waitForTimeout(300);
    expect(configRequests).toHaveLength(1);
  });

  test('without a user, a path that matches no route goes to the sign-in page', async ({ page }) => {
    await seedPreferences(page, { cache_opened_app: true });
    // Same path as in the signed-in test, but with no token the sign-in page wins over NOT FOUND.
    await page.goto('/#/nowhere');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the design scale is set on the document root from the screen width', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();
    const scale = await page.evaluate(() => ({
      w: getComputedStyle(document.documentElement).getPropertyValue('--w'),
      width: window.innerWidth,
    }));
    // A window 1344 wide gives 0.5. An unset property parses to NaN and fails.
    expect(Number.parseFloat(scale.w)).toBeCloseTo(scale.width / 2688, 5);
  });
});

test.describe('overlay layer in the browser', () => {
  test('the loading overlay holds back taps on the page; a toast lets them through', async ({ page }) => {
    await page.goto('/__harness/#overlay');
    await page.getByTestId('show-toast').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('购买成功');
    // A plain click first checks that the button itself would receive it, so a toast catching taps
    // would make this time out.
    await page.getByTestId('page-button').click();
    await expect(page.getByTestId('page-button')).toHaveText('taps 1');

    await page.getByTestId('show-loading').click();
    await expect(page.getByTestId('overlay-loading')).toContainText('保存中...');
    // Force skips that check, so the tap goes to whatever lies on top at the button's place; the
    // count staying at 1 shows the overlay took it.
    await page.getByTestId('page-button').click({ force: true });
    await expect(page.getByTestId('page-button')).toHaveText('taps 1');
  });

  test('a navigator dialog answers the value it closes with, or none from its barrier', async ({ page }) => {
    await page.goto('/__harness/#overlay');
    await page.getByTestId('show-dialog').click();
    await page.getByTestId('confirm-yes').click();
    await expect(page.getByTestId('answer')).toHaveText('yes');
    await page.getByTestId('show-dialog').click();
    // Five pixels in from the corner is outside the panel, so the barrier gets the tap.
    await page.getByTestId('overlay-dialog').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('answer')).toHaveText('barrier');
    await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  });
});
