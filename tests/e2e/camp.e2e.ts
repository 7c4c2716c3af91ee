/*
 * Opens the camp in a real browser and checks its loading overlay, season notice and drawn
 * picture. Each test signs in through the server, seeds the browser's storage and then loads the
 * camp's route. The picture is judged by its measured difference from a season's background at a
 * given pan position, with `SAME_PICTURE` as the limit for a match. Drags are checked the same
 * way, by comparing with the position they should lead to.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';
import {
  differenceFromBackground,
  emptyEdgeColumns,
  expectLoadedCamp,
  CAMP_START as START,
  touchDrag,
} from './camp_view';

// The camp as a user opens it from the app: signed in through the server, straight onto "/mossvale".

const NOTICE = '冬季来啦，可在【设置-说明书】切换季节哦~';
// The camp's pictures resample a little differently in the page's 2D canvas than on the GPU.
const SAME_PICTURE = 6;

/**
 * Seeding and the observer are init scripts, which run before the page's own scripts, so they must
 * be registered before `goto`. They run again on a reload, writing the same keys and leaving other
 * stored keys alone.
 */
async function openCamp(page: Page, token: string, preferences: Record<string, unknown> = {}) {
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true, ...preferences });
  await seedToken(page, token);
  // Every percentage the overlay shows, as it shows it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __percents: string[] }).__percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector(
        '[data-testid="home-loading-percent"] [data-part="fill"]',
      )?.textContent;
      // One change can fire several mutations, so a text equal to the last one recorded is
      // skipped.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/#/mossvale');
}

async function userIdOf(page: Page, token: string): Promise<number> {
  const reply = await page.request.get('/api/frontend/auth/getUserInfo', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data.id;
}

test.describe('the camp in the app', () => {
  test('the season notice leaves with the camp: a path that matches no route shows NOT FOUND alone', async ({
    page,
    request,
  }) => {
    await openCamp(page, await signInThroughServer(request, '135'));
    await expectLoadedCamp(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    // Only the hash changes, so the document is not loaded anew and the app itself has to take the
    // notice away.
    await page.goto('/#/nowhere');
    await expect(page.getByTestId('not-found')).toHaveText('NOT FOUND');
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });

  test('a new user: the preload climbs to 100 %, winter is told once and shown, and a drag pans to the edges', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const token = await signInThroughServer(request, '135');
    await openCamp(page, token);

    await expect(page.getByTestId('home-loading')).toContainText('咕蛹咕蛹');
    await expectLoadedCamp(page);
    // Read before the reload further down, which starts a new list on a new `window`.
    const percents = await page.evaluate(() => (window as unknown as { __percents: string[] }).__percents);
    expect(percents[0]).toBe('0%');
    expect(percents.at(-1)).toBe('100%');
    // Equal to its own sorted copy means that the progress did not fall at any point. The numbers
    // are parsed first, since as text "100%" would sort before "20%".
    expect(percents.map((p) => Number.parseInt(p, 10))).toEqual(
      [...percents.map((p) => Number.parseInt(p, 10))].sort((a, b) => a - b),
    );

    const notice = page.getByText(NOTICE);
    await expect(notice).toBeVisible();
    const id = await userIdOf(page, token);
    // Encoded twice: the theme is itself stored as JSON text, and the preference store's web form
    // encodes that text again.
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        `CapacitorStorage.cache_campground_theme_${id}`,
      ),
    ).toBe(JSON.stringify(JSON.stringify({ label: '冬日', value: 'winter' })));
    await page.mouse.click(20, 380);
    await expect(notice).toHaveCount(0);

    await expect.poll(() => differenceFromBackground(page, 'winter', START)).toBeLessThan(SAME_PICTURE);
    // Shows that the measure can tell the seasons apart: the same view must differ from spring by
    // more than 12.
    expect(await differenceFromBackground(page, 'spring', START)).toBeGreaterThan(SAME_PICTURE * 2);

    // The camp follows the finger: 60 px to the left shows what lay 60 px to the right (87 px is its edge).
    await touchDrag(page, { x: 500, y: 200 }, { x: 440, y: 200 });
    await expect
      .poll(() => differenceFromBackground(page, 'winter', { ...START, x: 60 }))
      .toBeLessThan(SAME_PICTURE);
    // Far to the right and down it stops where the picture's left and top edges meet the view's.
    await touchDrag(page, { x: 100, y: 100 }, { x: 900, y: 400 }, 12);
    // The first drag asks for 300 px down and this one for 350, together more than the 633 px to
    // the top edge computed below.
    await touchDrag(page, { x: 100, y: 50 }, { x: 400, y: 400 }, 12);
    expect(await emptyEdgeColumns(page)).toEqual({ left: 0, right: 0 });
    // The scale 915 / 2688 is about 0.3404. The width 3200 becomes about 1089, and half of what
    // exceeds 915 gives x = -87; the height term, about 839 less 206, gives y = -633.
    const edge = {
      x: -Math.trunc((3200 * (915 / 2688) - 915) / 2),
      y: -Math.trunc(3600 * (915 / 2688) * 0.685 - 206),
      zoom: 1,
    };
    expect(await differenceFromBackground(page, 'winter', edge)).toBeLessThan(SAME_PICTURE);

    await page.reload();
    await expectLoadedCamp(page);
    // A count of zero passes at once, so the wait gives a wrongly repeated notice time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a user with spring stored sees the spring camp, without the notice', async ({ page, request }) => {
    const token = await signInThroughServer(request, '136');
    // The theme's key contains the user's id, so the id is fetched before the page is opened and
    // seeded.
    const id = await userIdOf(page, token);
    await openCamp(page, token, {
      [`cache_campground_theme_${id}`]: JSON.stringify({ label: '春天', value: 'spring' }),
    });
    await expect(page.getByTestId('campground-background')).toHaveAttribute(
      'data-src',
      'assets/images/spring/bg.webp',
    );
    await expectLoadedCamp(page);
    await expect.poll(() => differenceFromBackground(page, 'spring', START)).toBeLessThan(SAME_PICTURE);
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});
