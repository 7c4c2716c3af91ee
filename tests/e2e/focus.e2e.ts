import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { seedToken, signInThroughServer } from './app_state';

// Focus periods against the real server, on Playwright's clock. The server counts minutes on its own
// clock, so a test that wants paid minutes moves the running period back through the test route.

interface Account {
  token: string;
  pines(): Promise<number>;
  moveStartBack(seconds: number): Promise<void>;
}

async function account(request: APIRequestContext): Promise<Account> {
  const token = await signInThroughServer(request, '136');
  const headers = { authorization: `Bearer ${token}` };
  return {
    token,
    pines: async () =>
      (await (await request.get('/api/frontend/auth/getUserInfo', { headers })).json()).data.pines,
    moveStartBack: async (seconds) => {
      const reply = await request.post('/api/__test/focus/move-start', { headers, data: { seconds } });
      expect((await reply.json()).data).toBe(true);
    },
  };
}

/** The focus control of a signed-in page, on a fake clock. */
async function openFocusControl(page: Page, token: string): Promise<void> {
  await seedToken(page, token);
  await page.clock.install();
  await page.goto('/__harness/#focus');
  await expect(page.getByRole('button', { name: '开始专注吧' })).toBeVisible();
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
  await page.getByRole('button', { name: '开始' }).click();
  await expect(page.getByTestId('focus-countdown')).toHaveText('3');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('focus-label')).toContainText('专注中');
}

async function pauseAndPick(page: Page, key: '继续专注' | '结束专注'): Promise<void> {
  await page.getByRole('button', { name: '专注计时' }).click();
  await expect(page.getByTestId('focus-label')).toContainText('暂停中');
  await page.getByRole('button', { name: key }).click();
  await expect(page.getByTestId('focus-pause-panel')).toHaveCount(0);
}

test.describe('focus periods against the server', () => {
  test('a countdown paused, resumed and ended early sends no finish and pays nothing', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    const before = await me.pines();
    const finishes = finishRequests(page);
    await openFocusControl(page, me.token);
    await startPeriod(page, 25);
    await page.clock.runFor(2000);
    await expect(page.getByTestId('focus-clock')).toHaveAttribute('data-time', '00:24:58');
    await me.moveStartBack(120);

    await pauseAndPick(page, '继续专注');
    await expect(page.getByTestId('focus-label')).toContainText('专注中');
    await pauseAndPick(page, '结束专注');
    await expect(page.getByRole('button', { name: '开始专注吧' })).toBeVisible();
    await page.clock.runFor(5000);
    expect(finishes).toEqual([]);
    expect(await me.pines()).toBe(before);
  });

  test('a finish that got no answer offers a retry, and "重试" pays once', async ({ page, request }) => {
    const me = await account(request);
    const before = await me.pines();
    const finishes = finishRequests(page);
    await openFocusControl(page, me.token);
    await startPeriod(page, 0);
    await me.moveStartBack(60);
    await page.route('**/api/frontend/focus/finish', (route) => route.abort('internetdisconnected'));
    await pauseAndPick(page, '结束专注');
    const failed = page.getByTestId('focus-finish-failed');
    await expect(failed).toContainText('专注数据记录失败，请检查网络后重试');

    await page.unroute('**/api/frontend/focus/finish');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('focus-reward')).toContainText('恭喜完成【】1分钟 ! 已将 1个');
    expect(finishes).toEqual(['POST', 'POST']);
    expect(await me.pines()).toBe(before + 1);
  });
});
