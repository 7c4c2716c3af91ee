// The panels in a browser test: an account signed in through the server, the panel opened for it, and what the
// server holds for it, read back through its API.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { callAs, seedPreferences, seedToken, signInAccount } from './app_state';

export type Panel = 'letters' | 'checkin' | 'profile' | 'setting';

export interface Account {
  phone: string;
  token: string;
}

export async function newAccount(request: APIRequestContext): Promise<Account> {
  return signInAccount(request, '137');
}

/** Starts the app for `account` with the consent and the guide stored. */
export async function startFor(page: Page, account: Account, preferences: Record<string, unknown> = {}) {
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true, ...preferences });
  await seedToken(page, account.token);
}

/** Opens `panel` for the account through the app's dialog opener. */
export async function openPanel(page: Page, account: Account, panel: Panel): Promise<void> {
  await startFor(page, account);
  const target = `/__harness/#panels-${panel}`;
  if (page.url().endsWith(target)) await page.reload();
  else await page.goto(target);
  await expect(page.getByTestId('panels-scene')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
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
