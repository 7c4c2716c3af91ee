/*
 * Plays through the mailbox as a user and compares what the page shows with what the server holds.
 * Each test signs in an account of its own, opens the camp, taps the mailbox and then reads tasks,
 * letters or balances back through the API. Server state that follows a page action in the
 * background is polled, while balances are read before and after a claim and compared as a whole.
 */
import { expect, type Page, test } from '@playwright/test';
import { callAs } from './app_state';
import { pauseClock } from './page_clock';
import {
  CAMP,
  expectNoLoading,
  expectToast,
  newAccount,
  openCamp,
  serverLetters,
  serverTasks,
  serverUser,
  tapCamp,
  tapOutside,
  unfoldMenu,
  unreadCounts,
} from './panels_support';

// The mailbox against the server, opened by a tap on the camp's mailbox: the manual's task finished by the
// settings (from the side menu) and its reward claimed once, the letters read and narrowed, and a claim whose
// request never arrives.

const MANUAL_TASK = '读一读营地手册';

const taskRow = (page: Page, title: string) => page.getByTestId('task-item').filter({ hasText: title });
const letterRow = (page: Page, title: string) => page.getByTestId('letter-item').filter({ hasText: title });
/**
 * The dot is looked up inside its own tab, so the task and letter dots are told apart.
 */
const tabDot = (page: Page, tab: 'task' | 'letter') =>
  page.getByTestId(`mailbox-tab-${tab}`).getByTestId('mailbox-dot');

async function openMailbox(page: Page): Promise<void> {
  await tapCamp(page, CAMP.mailbox);
  await expect(page.getByTestId('letters-modal')).toBeVisible();
}

async function closeMailbox(page: Page): Promise<void> {
  await tapOutside(page);
  await expect(page.getByTestId('letters-modal')).toHaveCount(0);
}

test.describe('the mailbox', () => {
  test('the settings open for 3 s finish the manual task, whose reward "领取" pays once', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    // The fake clock goes in before the app loads, so that the timers the app starts are under its
    // control.
    await page.clock.install();
    await openCamp(page, request, account);
    // Held still before the settings open, so their 3 s count only what the test moves the clock by; the
    // menu unfolds first, as its items move in on the page's clock.
    const settings = await unfoldMenu(page, '设置');
    await pauseClock(page);
    await settings.click();
    await expect(page.getByTestId('setting-modal')).toBeVisible();
    // Two seconds are too few and the task must still be open; another 1.1 bring the total to 3.1,
    // just past the three needed.
    await page.clock.runFor(2_000);
    expect((await serverTasks(request, account)).find((t) => t.title === MANUAL_TASK)?.isFinished).toBe(0);
    await page.clock.runFor(1_100);
    // The timer fires on the fake clock, but its request travels in real time, so the server is
    // polled.
    await expect
      .poll(
        async () => (await serverTasks(request, account)).find((t) => t.title === MANUAL_TASK)?.isFinished,
      )
      .toBe(1);
    // Time flows again before the dialog is closed, as the rest of the test does not count
    // seconds.
    await page.clock.resume();
    await tapOutside(page);
    await expect(page.getByTestId('setting-modal')).toHaveCount(0);

    // Read after the task is finished and before the claim, so the difference is the reward alone.
    const before = await serverUser(request, account);
    await openMailbox(page);
    await expect(tabDot(page, 'task')).toBeVisible();
    await taskRow(page, MANUAL_TASK).getByRole('button', { name: '领取' }).click();
    await expect(taskRow(page, MANUAL_TASK)).toHaveAttribute('data-status', 'claimed');
    await expect(taskRow(page, MANUAL_TASK)).toContainText('已领取');
    await expect(tabDot(page, 'task')).toHaveCount(0);
    const after = await serverUser(request, account);
    expect([after.coin - before.coin, after.pines - before.pines]).toEqual([10, 10]);

    const task = (await serverTasks(request, account)).find((t) => t.title === MANUAL_TASK);
    // The second claim goes straight to the API, since the row no longer offers the button; the
    // server itself has to refuse it.
    const again = await callAs(request, account.token, 'POST', '/frontend/task/task/rewards', {
      id: task?.id,
    });
    expect(again.success).toBe(false);
    expect(await serverUser(request, account)).toEqual(after);
  });

  test('a letter opened is read on the server, the dot follows, its link opens a new tab; "只显示未读消息" narrows and stays', async ({
    page,
    request,
    context,
  }) => {
    const account = await newAccount(request);
    await openCamp(page, request, account);
    await openMailbox(page);
    // Names match by substring by default, so without exact this would also find the 展开信件 buttons
    // of the letters.
    await page.getByRole('button', { name: '信件', exact: true }).click();
    // Taken before a letter is opened; its length is the base for the later counts.
    const letters = await serverLetters(request, account);
    expect(letters.every((l) => l.isReaded === 0)).toBe(true);
    await expect(page.getByTestId('letter-item')).toHaveCount(letters.length);
    await expect(tabDot(page, 'letter')).toBeVisible();

    const linked = letterRow(page, '营地有了自己的网页');
    await linked.getByRole('button', { name: '展开信件' }).click();
    await expect(linked).toHaveAttribute('data-read', 'true');
    await expect
      .poll(async () => (await unreadCounts(request, account)).letterCount)
      .toBe(letters.length - 1);
    const [opened] = await Promise.all([context.waitForEvent('page'), linked.getByRole('link').click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${new URL(page.url()).origin}/`);
    // The link opened beside the app, which is still on its camp route.
    expect(new URL(page.url()).hash).toBe('#/mossvale');
    await opened.close();

    // Set up before the box is ticked. It shows that narrowing asks the server for unread letters
    // with isReaded=0 rather than only hiding rows.
    const narrowed = page.waitForRequest(
      (r) =>
        r.url().includes('/frontend/message/mine') && new URL(r.url()).searchParams.get('isReaded') === '0',
    );
    await page.getByRole('checkbox', { name: '只显示未读消息' }).click();
    await narrowed;
    await expect(page.getByTestId('letter-item')).toHaveCount(letters.length - 1);
    await expect(page.getByTestId('letter-item').filter({ hasText: '营地有了自己的网页' })).toHaveCount(0);
    await closeMailbox(page);
    await openMailbox(page);
    // Reopening needs the letters tab picked again, while the ticked box is expected to have
    // lasted.
    await page.getByRole('button', { name: '信件', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: '只显示未读消息' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('letter-item')).toHaveCount(letters.length - 1);

    // all() gives locators by position, so this loop relies on opened letters staying in the
    // narrowed list; if they dropped out, later positions would point at other rows.
    for (const item of await page.getByTestId('letter-item').all())
      await item.getByRole('button', { name: '展开信件' }).click();
    await expect.poll(async () => (await unreadCounts(request, account)).letterCount).toBe(0);
    await expect(tabDot(page, 'letter')).toHaveCount(0);
    expect((await serverLetters(request, account)).every((l) => l.isReaded === 1)).toBe(true);
  });

  test('a claim whose request never arrives says so, pays nothing and keeps "领取"', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    // Finishes the task through the API before the app starts, so the row already offers its
    // reward when the mailbox opens.
    await callAs(request, account.token, 'POST', '/frontend/task/complete', { taskKey: 'first_read_manual' });
    const before = await serverUser(request, account);
    await openCamp(page, request, account);
    await openMailbox(page);
    // Only the claim is cut off; the lists still load from the server.
    await page.route('**/api/frontend/task/task/rewards', (route) => route.abort());
    await taskRow(page, MANUAL_TASK).getByRole('button', { name: '领取' }).click();
    await expectToast(page, '网络异常，请稍后重试');
    await expectNoLoading(page);
    // The row must still be claimable, so that the user can try again.
    await expect(taskRow(page, MANUAL_TASK)).toHaveAttribute('data-status', 'claim');
    expect(await serverUser(request, account)).toEqual(before);
  });
});
