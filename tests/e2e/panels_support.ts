// The panels in a browser test: an account signed in through the server, its camp opened in the app and the
// panels reached from there as a user does, and what the server holds for it, read back through its API.
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { type Clip, capture, countPixels } from '../support/pixels';
import { callAs, seedPreferences, seedToken, signInAccount } from './app_state';
import { expectLoadedCamp, ON_THE_MASK } from './camp_view';

export interface Account {
  phone: string;
  token: string;
}

export async function newAccount(request: APIRequestContext): Promise<Account> {
  return signInAccount(request, '137');
}

/** Starts the app for `account` with the consent and the guide stored. */
async function startFor(page: Page, account: Account, preferences: Record<string, unknown> = {}) {
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true, ...preferences });
  await seedToken(page, account.token);
}

export interface ServerUser {
  id: number;
  coin: number;
  pines: number;
  nickname: string | null;
}

export async function serverUser(request: APIRequestContext, account: Account): Promise<ServerUser> {
  return (await callAs(request, account.token, 'GET', '/frontend/auth/getUserInfo')).data as ServerUser;
}

export interface ServerTask {
  id: number;
  title: string;
  isFinished: number;
  isClaimed: number;
  rewardCoins: number;
  rewardPines: number;
}

/** The first page (ten items) of one of the account's paged lists. */
async function firstPage<T>(request: APIRequestContext, account: Account, path: string): Promise<T[]> {
  const page = await callAs(request, account.token, 'GET', `${path}?page=1&pageSize=10`);
  return (page.data as { data: T[] }).data;
}

export const serverTasks = (request: APIRequestContext, account: Account) =>
  firstPage<ServerTask>(request, account, '/frontend/task/mine');

export interface ServerLetter {
  id: number;
  title: string;
  isReaded: number;
  content: string;
}

export const serverLetters = (request: APIRequestContext, account: Account) =>
  firstPage<ServerLetter>(request, account, '/frontend/message/mine');

export async function unreadCounts(request: APIRequestContext, account: Account) {
  return (await callAs(request, account.token, 'GET', '/frontend/users/newLetterCount')).data as {
    taskCount: number;
    letterCount: number;
  };
}

/** The overlay layer's toast shows `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('overlay-toast')).toHaveText(text);
}

/** The loading overlay is gone. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
}

/** The season stored for the account's camp, as the app keeps it: the JSON of the picked season. */
export async function storedSeason(page: Page, userId: number): Promise<string | null> {
  const stored = await page.evaluate(
    (key) => localStorage.getItem(`CapacitorStorage.${key}`),
    `cache_campground_theme_${userId}`,
  );
  return stored === null ? null : (JSON.parse(JSON.parse(stored)) as { value: string }).value;
}

/**
 * Starts the app for `account` on its camp, as a returning user would find it: winter stored (so no season
 * notice covers the camp), the camp loaded.
 */
export async function openCamp(
  page: Page,
  request: APIRequestContext,
  account: Account,
  preferences: Record<string, unknown> = {},
): Promise<void> {
  const { id } = await serverUser(request, account);
  await startFor(page, account, {
    [`cache_campground_theme_${id}`]: JSON.stringify({ label: '冬日', value: 'winter' }),
    ...preferences,
  });
  await page.goto('/#/mossvale');
  await expectLoadedCamp(page);
}

/** Opens one of the side menu's two items, as a user does: the menu key, then the item. */
export async function openFromMenu(page: Page, item: '个人资料' | '设置'): Promise<void> {
  await (await unfoldMenu(page, item)).click();
}

/** Unfolds the side menu and waits until `item` has come to rest there; answers the item, not yet tapped. */
export async function unfoldMenu(page: Page, item: '个人资料' | '设置'): Promise<Locator> {
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByTestId('menu-control')).toHaveAttribute('data-expanded', 'true');
  const button = page.getByRole('button', { name: item, exact: true });
  await button.click({ trial: true });
  return button;
}

/** Closes the dialog on top with a tap on its mask, beside it. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(ON_THE_MASK.x, ON_THE_MASK.y);
}

/** Where the camp's characters stand in its start view (915 × 412), and the boxes their markers bob in. */
export const CAMP = {
  animal: { x: 590, y: 63 },
  mailbox: { x: 661, y: 78 },
  player: { x: 222, y: 264 },
  animalMarker: { x: 570, y: 0, width: 34, height: 55 },
  mailboxMarker: { x: 638, y: 0, width: 34, height: 58 },
} as const;

/** Taps one of the camp's characters, as a finger does. */
export async function tapCamp(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
}

/** How much of a marker's green shows in `box`: the markers are the only such green in the camp's start view. */
export async function markerPixels(page: Page, box: Clip): Promise<number> {
  return countPixels(await capture(page, box), (r, g, b) => g > 200 && r < 170 && b > 130 && b < 230);
}
