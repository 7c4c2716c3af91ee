/*
 * Plays each story through the profile panel in a browser page, then asks the server for the same
 * account, so that a change which reached only the screen fails. Each test makes its own account
 * with newAccount and opens the panel with openPanel; serverUser and callAs read the stored side.
 * The focus test goes the other way round: it first makes the record through server calls and then
 * looks for it in the panel. Balances are compared as differences or as whole users, taken before
 * and after the action.
 */
import { expect, type Page, test } from '@playwright/test';
import { callAs } from './app_state';
import { expectToast, newAccount, openPanel, serverUser } from './panels_support';

// The profile against the server: the nickname stored or refused, the first camp level unlocked with its
// rewards and the second refused for pine cones, and the statistics of a focus period recorded by the server.

const SERVER_ZONE = 'Asia/Shanghai';
// Puts the browser's clock in the zone the focus test computes its dates in. With the browser
// elsewhere, the calendar could open on another day or month around midnight.
test.use({ timezoneId: SERVER_ZONE });

/**
 * Replaces the whole text of the field, so passing an empty string clears it and submits nothing
 * but the empty name. Enter confirms; the caller checks the outcome, since both the accepted and
 * the refused name come through here.
 */
async function typeNickname(page: Page, name: string) {
  await page.getByRole('button', { name: '修改昵称' }).click();
  const field = page.getByPlaceholder('输入昵称');
  await field.click();
  await field.fill(name);
  await field.press('Enter');
}

const levelRow = (page: Page, id: number) => page.locator(`[data-testid="level-row"][data-level="${id}"]`);

test.describe('the profile', () => {
  test('a nickname is stored; an empty one is refused and the stored one shows again', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await openPanel(page, account, 'profile');
    await expect(page.getByTestId('profile-nickname')).toHaveText('营友_001');
    await typeNickname(page, '松果收集者');
    await expect(page.getByTestId('overlay-notice')).toHaveText('修改成功');
    await expect(page.getByTestId('profile-nickname')).toHaveText('松果收集者');
    expect((await serverUser(request, account)).nickname).toBe('松果收集者');

    await typeNickname(page, '');
    await expectToast(page, '昵称不能为空');
    expect((await serverUser(request, account)).nickname).toBe('松果收集者');
    // The panel is opened afresh, so the name checked below is the stored one and not what the
    // refused edit left behind.
    await openPanel(page, account, 'profile');
    await expect(page.getByTestId('profile-nickname')).toHaveText('松果收集者');
  });

  test('level 1 unlocks for 50 pine cones with its coins and rewards; level 2 is refused for want of them', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    const before = await serverUser(request, account);
    await openPanel(page, account, 'profile');
    await expect(levelRow(page, 1).getByTestId('level-indicator')).toHaveAttribute('data-shows', 'unlock', {
      timeout: 10_000,
    });
    await levelRow(page, 1).getByRole('button', { name: '解锁' }).click();
    await expect(page.getByTestId('overlay-notice')).toHaveText('营地升级成功！恭喜解锁等级奖励，请再接再厉');
    await expect(levelRow(page, 1)).toHaveAttribute('data-unlocked', 'true');
    const after = await serverUser(request, account);
    // Differences keep the check independent of the opening balance: from 100 pine cones and 300
    // coins the account would go to 50 and 400.
    expect([after.pines - before.pines, after.coin - before.coin]).toEqual([-50, 100]);
    const unlocked = (await callAs(request, account.token, 'GET', '/frontend/level-mine/all')).data as Array<{
      levelId: number;
    }>;
    // The exact list proves that no other level came along. The sounds below are only searched for
    // 107, so other sounds the account owns do no harm.
    expect(unlocked.map((l) => l.levelId)).toEqual([1]);
    const sounds = (await callAs(request, account.token, 'GET', '/frontend/goods/mine/audio')).data as Array<{
      goodsId: number;
    }>;
    expect(sounds.map((s) => s.goodsId)).toContain(107);
    // The profile shows the new balance once the user reloaded.
    await expect(page.getByTestId('profile-modal')).toContainText(String(after.coin));

    await levelRow(page, 2).getByRole('button', { name: '解锁' }).click();
    await expect(page.getByTestId('overlay-toast')).toBeVisible();
    // The loading overlay has to be gone before the row and the user are read. Comparing the whole
    // user then shows that the refusal charged nothing and granted nothing.
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    await expect(levelRow(page, 2)).toHaveAttribute('data-unlocked', 'false');
    expect(await serverUser(request, account)).toEqual(after);
  });

  test('a focus period recorded by the server: its day marked, its tag charted, one period counted; the months roll over the year', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    expect(
      (
        await callAs(request, account.token, 'POST', '/frontend/focus/start', {
          duration: 0,
          focusTag: '阅读',
        })
      ).data,
    ).toBe(true);
    // Moves the start back instead of waiting: 180 seconds make the 3 minutes expected from the
    // finish call.
    expect(
      (await callAs(request, account.token, 'POST', '/__test/focus/move-start', { seconds: 180 })).data,
    ).toBe(true);
    const finished = (await callAs(request, account.token, 'POST', '/frontend/focus/finish')).data as {
      minutes: number;
    };
    expect(finished.minutes).toBe(3);

    await openPanel(page, account, 'profile');
    await page.getByRole('button', { name: '专注分析' }).click();
    // Formats the present in the server's zone and parses it back, so the local getters give that
    // zone's date wherever the test runs. The instant itself is shifted by this, so use only the
    // calendar fields.
    const now = new Date(new Date().toLocaleString('en-US', { timeZone: SERVER_ZONE }));
    // Takes the month from 1, unlike getMonth: title(2025, 3) gives 2025年03月.
    const title = (y: number, m: number) => `${y}年${String(m).padStart(2, '0')}月`;
    await expect(page.getByTestId('analyze-month')).toHaveText(title(now.getFullYear(), now.getMonth() + 1));
    await expect(page.locator(`[data-day="${now.getDate()}"]`)).toHaveAttribute('data-focused', 'true');
    await expect(page.locator('[data-focused="true"]')).toHaveCount(1);
    await expect(page.getByTestId('analyze-chart')).toHaveAttribute('data-tags', '阅读:1');
    await expect(page.getByTestId('analyze-card').filter({ hasText: '总专注次数' })).toContainText(
      '总专注次数1',
    );

    // Steps to January of the next year from any month. In March the loop runs from 3 to 12, ten
    // clicks; in December it clicks once.
    for (let month = now.getMonth() + 1; month <= 12; month++)
      await page.getByRole('button', { name: '下个月' }).click();
    await expect(page.getByTestId('analyze-month')).toHaveText(title(now.getFullYear() + 1, 1));
    await expect(page.getByTestId('analyze-days').locator('[data-day]')).toHaveCount(31);
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(page.getByTestId('analyze-month')).toHaveText(title(now.getFullYear(), 12));
    // One step back from January is December of the current year, which holds the marked day only
    // if the test runs in December (getMonth() is 11).
    await expect(page.locator('[data-focused="true"]')).toHaveCount(now.getMonth() === 11 ? 1 : 0);
  });
});
