// Walking the home page in the built app: a signed-in account past its guide, its camp loaded, and the drawer
// and the store as a user reaches them.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { grantThroughServer, seedPreferences, seedToken, signInThroughServer } from './app_state';
import { expectLoadedCamp } from './camp_view';

/**
 * A signed-in user as the tests hold it: the token seeds the app, and get reads the server as the
 * same user, past the page and its routes.
 */
export interface Account {
  token: string;
  get(path: string): Promise<unknown>;
}

/**
 * Signs in through the server and grants coins only when asked for more than 0; otherwise the
 * account keeps what it came with.
 */
export async function account(request: APIRequestContext, coins = 0): Promise<Account> {
  const token = await signInThroughServer(request, '137');
  if (coins > 0) await grantThroughServer(request, token, { coins });
  const headers = { authorization: `Bearer ${token}` };
  return {
    token,
    // Paths are given without /api, and only the data field of the answer comes back. It is
    // untyped, so callers cast it to the shape they expect.
    get: async (path) => (await (await request.get(`/api${path}`, { headers })).json()).data,
  };
}

/** A signed-in app past its guide whose camp's season is chosen already (no first-season notice). */
export async function signedInApp(page: Page, me: Account): Promise<void> {
  // The season is stored under a key with the user's id, so the id has to be known before seeding.
  const { id } = (await me.get('/frontend/auth/getUserInfo')) as { id: number };
  await seedPreferences(page, {
    cache_opened_app: true,
    cache_protocol_status: true,
    [`cache_campground_theme_${id}`]: JSON.stringify({ label: '冬日', value: 'winter' }),
  });
  await seedToken(page, me.token);
}

/**
 * Seeds first and navigates second, because the app has to find its token and preferences when it
 * starts; returns once the camp has loaded.
 */
export async function openHome(page: Page, me: Account, path = '/#/mossvale'): Promise<void> {
  await signedInApp(page, me);
  await page.goto(path);
  await expectLoadedCamp(page);
}

export const drawerTiles = (page: Page) => page.getByTestId('goods-mine');
/**
 * The name sits on the button around a tile. This reads at once without waiting, so an unfinished
 * drawer gives a short or empty list.
 */
export const drawerNames = (page: Page) =>
  drawerTiles(page).evaluateAll((tiles) =>
    tiles.map((t) => t.closest('[role="button"]')?.getAttribute('aria-label')),
  );
export const badgeOf = (page: Page, name: string) =>
  page.getByRole('button', { name }).getByTestId('goods-mine-count');
export const store = (page: Page) => page.getByTestId('store-modal');
export const detail = (page: Page) => page.getByTestId('goods-detail');

export async function decorate(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个性装扮' }).click();
  await expect(page.getByTestId('menu-control')).toHaveAttribute('data-right', '-400');
  await expect(page.getByTestId('paint-goods-menu')).toHaveAttribute('data-right', '0');
  // Waiting for the loader to go lets drawerNames read a filled drawer straight afterwards.
  await expect(page.getByTestId('goods-mine-loading')).toHaveCount(0);
}

export async function openStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: '商城' }).click();
  await expect(store(page)).toBeVisible();
}
