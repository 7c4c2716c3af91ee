/*
 * Both tests seed the preferences and the token, then attach listeners and response waits, and
 * only then navigate, since the requests they check go out during the page load. The first reads
 * its request log after the home page shows; the second follows one 401 reply to the route change.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';

// The REST client in the browser, against the project's server: the headers a signed-in start sends,
// the start-up services behind the privacy consent, and a stale token ending on the sign-in page.

function apiRequests(page: Page): Request[] {
  // The caller gets this same array, which keeps growing as requests go out, so later reads see
  // more entries.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push(r);
  });
  return seen;
}

test.describe('the REST client in the browser', () => {
  test('a signed-in start sends the bearer token and no User-Agent of its own, then asks for the configuration once', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const token = await signInThroughServer(request, '137');
    await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
    await seedToken(page, token);
    const seen = apiRequests(page);
    // Left unawaited: awaiting here would block before the navigation that triggers the reply.
    const config = page.waitForResponse((r) => r.url().endsWith('/api/common/config'));

    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect((await config).status()).toBe(200);

    const userInfo = seen.find((r) => r.url().endsWith('/api/frontend/auth/getUserInfo'));
    expect(userInfo).toBeDefined();
    const headers = await userInfo!.allHeaders();
    expect(headers.authorization).toBe(`Bearer ${token}`);
    expect(headers['user-agent'] ?? '').not.toContain('Model/');
    // Header names come back in lower case, so a renamed copy such as `x-user-agent` would be
    // caught here.
    expect(Object.keys(headers).filter((name) => name.includes('agent') && name !== 'user-agent')).toEqual(
      [],
    );

    // Leaves time for a repeated configuration request, which an immediate count could miss.
    await page.waitForTimeout(400);
    expect(seen.filter((r) => r.url().endsWith('/api/common/config'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a token the server no longer accepts lands on the sign-in page', async ({ page }) => {
    await seedPreferences(page, { cache_opened_app: true });
    await seedToken(page, 'no-longer-valid');
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/frontend/auth/getUserInfo'));
    await page.goto('/#/mossvale');
    expect((await reply).status()).toBe(401);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');
  });
});
