import { expect, type Page, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';

// A first load in an empty cache asks the server for each of its files once: a picture drawn by CSS, by an
// <img> and by the camp's preload, or a package the preload and a dialog both need, is one request.

/** Every request of the page, by path (query included), from now on. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    const path = decodeURIComponent(url.pathname + url.search);
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

// Not the app's: the API's calls (a list may be asked for again on purpose) and the tab icon, which the
// browser asks for itself whenever the document's head changes (an app's web view shows none).
const isAppFile = (path: string) => !path.startsWith('/api/') && !/^\/favicon\.(svg|png)$/.test(path);

const repeats = (counts: Map<string, number>) =>
  Object.fromEntries([...counts].filter(([path, count]) => count > 1 && isAppFile(path)));

/** Waits until no request has started for `quietMs`. */
async function untilQuiet(counts: Map<string, number>, quietMs = 1500) {
  let seen = -1;
  let since = Date.now();
  await expect
    .poll(
      () => {
        const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
        if (total !== seen) {
          seen = total;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toBe(true);
}

test.describe('a first load fetches every file once', () => {
  test('a new visitor, to the guide', async ({ page }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 20_000 });
    await untilQuiet(counts);
    expect([...counts.keys()].some((path) => path.includes('/assets/'))).toBe(true);
    expect(repeats(counts)).toEqual({});
  });

  test('a signed-in user, to the home camp', async ({ page, request }) => {
    test.setTimeout(90_000);
    const token = await signInThroughServer(request);
    await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
    await seedToken(page, token);
    const counts = countRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false', {
      timeout: 45_000,
    });
    await untilQuiet(counts);
    expect([...counts.keys()].some((path) => path.includes('/static/packages/'))).toBe(true);
    expect(repeats(counts)).toEqual({});
  });
});
