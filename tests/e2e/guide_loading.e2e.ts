import { expect, type Page, test } from '@playwright/test';

// A new visitor's guide fetches each part when the guide can reach it: under the consent only what the first
// screen shows; after "同意" the characters of step 1 and the effects' sounds; from step 4 the pictures that
// arrive in step 5 and the scenery its pan brings in. Nothing is fetched twice on the way.

const ANYWHERE = { x: 700, y: 120 };

const LAST_STEP_PICTURES = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `/assets/icons/guide${n}.webp`),
  '/assets/images/spring/右-3.png',
  '/assets/images/spring/右-2.png',
  '/assets/images/信箱icon.png',
];
const EFFECTS = ['/assets/audios/fire.ogg', '/assets/audios/electric.ogg'];
const STEP_ONE = [
  '/assets/spine/ren.skel',
  '/assets/spine/ren.atlas',
  '/assets/spine/ren.png',
  '/assets/images/fire_off.png',
  '/assets/icons/废旧.png',
];

/** Every request of the page, by path, from now on. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const path = decodeURIComponent(url.pathname);
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

const asked = (counts: Map<string, number>, paths: readonly string[]) =>
  paths.filter((path) => counts.has(path));

test('the guide fetches step 1, the effects and the last step only once the visitor can reach them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const counts = countRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('protocol-panel')).toBeVisible({ timeout: 20_000 });
  // The first screen is in: its step panel and the consent's frame.
  await expect
    .poll(() => asked(counts, ['/assets/icons/guide-1.webp', '/assets/icons/弹窗.webp']).length)
    .toBe(2);
  await page.waitForTimeout(1500);
  expect(asked(counts, [...LAST_STEP_PICTURES, ...EFFECTS, ...STEP_ONE])).toEqual([]);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => asked(counts, [...STEP_ONE, ...EFFECTS])).toEqual([...STEP_ONE, ...EFFECTS]);
  const guide = page.getByTestId('guide-page');
  await guide.click({ position: ANYWHERE });
  await expect(guide).toHaveAttribute('data-step', '1');
  // The person and the broken radio, faded in with step 1.
  await expect(page.locator('[data-testid="guide-person"] [data-loaded="true"]')).toHaveCount(1);
  await guide.click({ position: ANYWHERE });
  await page.getByRole('button', { name: '收音机' }).click();
  await guide.click({ position: ANYWHERE });
  await expect(guide).toHaveAttribute('data-step', '3');
  await page.getByTestId('guide-focus-card').click();
  expect(asked(counts, LAST_STEP_PICTURES)).toEqual([]);

  await guide.click({ position: ANYWHERE });
  await expect(guide).toHaveAttribute('data-step', '4');
  await expect.poll(() => asked(counts, LAST_STEP_PICTURES)).toEqual(LAST_STEP_PICTURES);
  await guide.click({ position: ANYWHERE });
  await expect(guide).toHaveAttribute('data-step', '5');
  await expect(page.locator('[data-arrival] img')).toHaveCount(6);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-arrival] img')].every(
          (picture) => picture.complete && picture.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  const twice = [...counts].filter(([path, count]) => count > 1 && path.startsWith('/assets/'));
  expect(twice).toEqual([]);
});
