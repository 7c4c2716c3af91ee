import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';
import { expectLoadedCamp } from './camp_view';
import { countDown } from './focus_view';
import { pauseClock, secondsPass, withClockFlowing } from './page_clock';

// Focus periods against the real server, on Playwright's clock. The server counts minutes on its own
// clock, so a test that wants paid minutes moves the start of the running period through the test route,
// to so many seconds before now, just before the period ends.

interface Account {
  id: number;
  token: string;
  pines(): Promise<number>;
  focusCount(): Promise<number>;
  startedAgo(seconds: number): Promise<void>;
}

async function account(request: APIRequestContext): Promise<Account> {
  const token = await signInThroughServer(request, '136');
  const headers = { authorization: `Bearer ${token}` };
  const user = (await (await request.get('/api/frontend/auth/getUserInfo', { headers })).json()).data;
  return {
    id: user.id,
    token,
    pines: async () =>
      (await (await request.get('/api/frontend/auth/getUserInfo', { headers })).json()).data.pines,
    focusCount: async () =>
      (await (await request.get('/api/frontend/focus/summary', { headers })).json()).data.focusCount,
    startedAgo: async (seconds) => {
      const reply = await request.post('/api/__test/focus/move-start', { headers, data: { seconds } });
      expect((await reply.json()).data).toBe(true);
    },
  };
}

type Place = 'camp' | 'radio';

/**
 * The focus control of a signed-in user on a fake clock, held still once the control shows: on the camp
 * (spring stored, so no season notice covers it) or on the radio page. From there only the test moves
 * the time, so every reading of the timer is exact however slow the machine.
 */
async function openFocusControl(page: Page, me: Account, where: Place): Promise<void> {
  await seedPreferences(page, {
    cache_opened_app: true,
    cache_protocol_status: true,
    [`cache_campground_theme_${me.id}`]: JSON.stringify({ label: '春天', value: 'spring' }),
  });
  await seedToken(page, me.token);
  await page.clock.install();
  await page.goto(where === 'camp' ? '/#/mossvale' : '/#/radio');
  if (where === 'camp') await expectLoadedCamp(page);
  if (where === 'radio') await expect(page.getByTestId('radio-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '开始专注吧' })).toBeVisible();
  await pauseClock(page);
}

function finishRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/frontend/focus/finish')) seen.push(r.method());
  });
  return seen;
}

/** From the idle button through the sheet and the 3-2-1 to a running period of `minutes`. */
async function startPeriod(page: Page, minutes: number): Promise<void> {
  await page.getByRole('button', { name: '开始专注吧' }).click();
  const wheel = page.getByRole('slider', { name: '专注时长' });
  await wheel.focus();
  for (let i = 0; i < Math.abs(minutes - 25); i++)
    await page.keyboard.press(minutes < 25 ? 'ArrowLeft' : 'ArrowRight');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(minutes));
  await page.getByRole('button', { name: '开始', exact: true }).click();
  await countDown(page);
  await expect(page.getByTestId('focus-label')).toContainText('专注中');
}

async function pauseAndPick(page: Page, key: '继续专注' | '结束专注'): Promise<void> {
  await page.getByRole('button', { name: '专注计时' }).click();
  await expect(page.getByTestId('focus-label')).toContainText('暂停中');
  await page.getByRole('button', { name: key }).click();
  await expect(page.getByTestId('focus-pause-panel')).toHaveCount(0);
}

test.describe('focus periods against the server', () => {
  // Each test loads a scene in software WebGL, and the radio's draws every frame the clock runs: slow on a
  // loaded machine.
  test.slow();

  test('an open-ended period started on the radio page and ended from the camp is paid', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    const before = await me.pines();
    await openFocusControl(page, me, 'radio');
    await startPeriod(page, 0);
    // The camp loads on timers of its own; the open-ended period reads the same however far they move.
    await withClockFlowing(page, async () => {
      await page.getByRole('button', { name: '返回' }).click();
      await expectLoadedCamp(page);
    });
    await expect(page.getByTestId('focus-label')).toContainText('专注中');
    await me.startedAgo(120);
    await pauseAndPick(page, '结束专注');
    await expect(page.getByTestId('focus-reward')).toHaveText(
      '恭喜完成【】2分钟 ! 已将 2个 放入你的随身口袋',
    );
    expect(await me.pines()).toBe(before + 2);
  });

  test('a tagged minute from the idle button to the reward pays one pine cone', async ({ page, request }) => {
    const me = await account(request);
    const before = await me.pines();
    await openFocusControl(page, me, 'camp');
    await page.getByRole('button', { name: '开始专注吧' }).click();
    await page.getByRole('button', { name: '新增标签' }).click();
    await page.getByPlaceholder('标签名称').fill('阅读');
    await page.getByPlaceholder('标签名称').press('Enter');
    await page.getByRole('button', { name: '阅读', exact: true }).click();
    const wheel = page.getByRole('slider', { name: '专注时长' });
    await wheel.focus();
    for (let i = 0; i < 24; i++) await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('focus-minutes')).toHaveText('1分钟');

    // The start's reply is held until the loading overlay has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/frontend/focus/start', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: '开始', exact: true }).click();
    await expect(page.getByTestId('overlay-loading')).toContainText('准备中...');
    release();
    await countDown(page);
    await expect(page.getByTestId('focus-clock')).toHaveAttribute('data-time', '00:01:00');
    await expect(page.getByTestId('focus-label')).toContainText('专注中');
    await expect(page.getByTestId('focus-dot')).toHaveAttribute('data-color', '#66ffbc');

    await me.startedAgo(60);
    await secondsPass(page, 60);
    const reward = page.getByTestId('focus-reward');
    await expect(reward).toHaveText('恭喜完成【阅读】1分钟 ! 已将 1个 放入你的随身口袋');
    await expect(reward.locator('img')).toHaveAttribute('src', 'assets/icons/pines.png');
    expect(await me.pines()).toBe(before + 1);
    expect(await me.focusCount()).toBe(1);

    await page.mouse.click(20, 380);
    await expect(reward).toHaveCount(0);
    await expect(page.getByRole('button', { name: '开始专注吧' })).toBeVisible();
  });

  test('a countdown paused, resumed and ended early sends no finish and pays nothing', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    const before = await me.pines();
    const finishes = finishRequests(page);
    await openFocusControl(page, me, 'radio');
    await startPeriod(page, 25);
    await secondsPass(page, 1);
    await expect(page.getByTestId('focus-clock')).toHaveAttribute('data-time', '00:24:59');
    await me.startedAgo(120);

    await pauseAndPick(page, '继续专注');
    await expect(page.getByTestId('focus-label')).toContainText('专注中');
    await pauseAndPick(page, '结束专注');
    await expect(page.getByRole('button', { name: '开始专注吧' })).toBeVisible();
    await secondsPass(page, 1);
    expect(finishes).toEqual([]);
    expect(await me.pines()).toBe(before);
  });

  test('a finish that got no answer offers a retry, and "重试" pays once', async ({ page, request }) => {
    const me = await account(request);
    const before = await me.pines();
    const finishes = finishRequests(page);
    await openFocusControl(page, me, 'camp');
    await startPeriod(page, 0);
    await page.route('**/api/frontend/focus/finish', (route) => route.abort('internetdisconnected'));
    await pauseAndPick(page, '结束专注');
    const failed = page.getByTestId('focus-finish-failed');
    await expect(failed).toContainText('专注数据记录失败，请检查网络后重试');

    await page.unroute('**/api/frontend/focus/finish');
    await me.startedAgo(60);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('focus-reward')).toContainText('恭喜完成【】1分钟 ! 已将 1个');
    expect(finishes).toEqual(['POST', 'POST']);
    expect(await me.pines()).toBe(before + 1);
  });
});
