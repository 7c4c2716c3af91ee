/*
 * Checks the settings dialog against the page, the server's answers for the account's token and
 * the sound an audio tap measures. Each test creates its own account, so signing out or deleting
 * one cannot disturb another test. The usual path is openCamp, openSettings and, for the entries
 * behind the side tab, openInfoPanel; each step needs the one before it. Tests that listen install
 * the tap before the first page load and start the rain on the radio page before they open the
 * settings. Several end with a reload, to see that the result outlives the page.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { installTap, recentLevel } from '../support/audio_tap';
import { callAs, signInAccount } from './app_state';
import { CAMP_START, differenceFromBackground, enterRadioFromCamp } from './camp_view';
import {
  type Account,
  newAccount,
  openCamp,
  openFromMenu,
  serverUser,
  storedSeason,
  tapOutside,
} from './panels_support';

// The settings as a user walks them in the app against the server: opened from the camp's side menu, the
// season switched and back, a playing sound turned down, the contacts and policy pages, signing out (with
// and without network), and deleting the account.

const settings = (page: Page) => page.getByTestId('setting-modal');

async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, '设置');
  await expect(settings(page)).toBeVisible();
  // The dialog grows into place over 300 ms.
  await page.waitForTimeout(400);
}

async function openInfoPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '展开' }).click();
  // data-open tells the state, not that the movement has ended; a test that measures positions has
  // to wait for that itself.
  await expect(page.getByTestId('setting-info')).toHaveAttribute('data-open', 'true');
}

/** A new account's settings with the information panel open, the clipboard granted. */
async function openInfoWithClipboard(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
): Promise<void> {
  // The permission belongs to the browser context, so it can be granted before the app is opened.
  // Reading the clipboard back in the test needs it as well.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCamp(page, request, await newAccount(request));
  await openSettings(page);
  await openInfoPanel(page);
}

/** Fails unless the two elements' boxes share no pixel. */
async function expectApart(first: Locator, second: Locator): Promise<void> {
  // The boxes are read one after the other, so both elements must be at rest. boundingBox answers
  // null for an element that is not visible, which is reported as an error rather than as being
  // apart.
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (!a || !b) throw new Error('an element has no box');
  // Two boxes are apart if one lies wholly beyond the other on either axis. Touching edges count
  // as apart: with a at x 100, 50 wide, and b at x 150, the second test is 150 >= 150.
  const apart =
    a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
  expect(apart, `${JSON.stringify(a)} against ${JSON.stringify(b)}`).toBe(true);
}

/** The camp behind the closed dialog shows `season`'s background more closely than the other one's. */
async function expectCampIn(page: Page, season: 'spring' | 'winter'): Promise<void> {
  const other = season === 'spring' ? 'winter' : 'spring';
  // While the camp is loading, its picture says nothing about the season.
  await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false', {
    timeout: 30_000,
  });
  // Subtracts the distance to the expected season from the distance to the other one: if winter is
  // expected and the picture differs by 30 from spring and by 8 from winter, the result is 22 and
  // passes. Comparing the two avoids a fixed limit for how exact a match must be. Polled because
  // the picture may still be settling after loading ends.
  await expect
    .poll(
      async () =>
        (await differenceFromBackground(page, other, CAMP_START)) -
        (await differenceFromBackground(page, season, CAMP_START)),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(5);
}

/** The mean of what the tap hears over `seconds`, read once a second. */
async function levelOver(page: Page, seconds: number): Promise<number> {
  let sum = 0;
  for (let i = 0; i < seconds; i++) {
    // Waiting before each reading keeps sound from before the call out of the mean. `seconds` must
    // be at least 1, as 0 would divide zero by zero and give NaN.
    await page.waitForTimeout(1000);
    sum += await recentLevel(page, 1);
  }
  return sum / seconds;
}

/** The single channel's picker left on its second sound, light rain: an even hiss, as loud over any second. */
const RAIN_PICKED = { cache_single_index: 1 };

/** From the camp to the radio page, the picked light rain started there, and back to the camp. */
async function playFromRadio(page: Page): Promise<void> {
  await enterRadioFromCamp(page);
  // Relies on RAIN_PICKED having been passed to openCamp: index 1 is the second entry, the sound
  // with id 2.
  await page.getByTestId('swiper-single').locator('[data-audio-id="2"]').click();
  // Sound must really be playing before the camp is reopened; otherwise a later level would be
  // measured against silence.
  await expect.poll(() => recentLevel(page, 0.5), { timeout: 10_000 }).toBeGreaterThan(0.01);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false', {
    timeout: 30_000,
  });
}

/**
 * Answers a status rather than a boolean: the tests expect 200 while the token holds and 401 once
 * it is refused.
 */
const stillSignedIn = async (request: Parameters<typeof serverUser>[0], account: Account) =>
  (await callAs(request, account.token, 'GET', '/frontend/auth/getUserInfo')).status;

test.describe('the settings from the side menu', () => {
  test('the season switched twice rebuilds the camp in spring and back in winter, each choice stored', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    const { id } = await serverUser(request, account);
    await openCamp(page, request, account);
    await expectCampIn(page, 'winter');

    // openCamp stores winter, so the first switch leads to spring and the second back; the list
    // has to follow that order.
    for (const season of ['spring', 'winter'] as const) {
      await openSettings(page);
      await page.getByRole('button', { name: '切换季节' }).click();
      await expect(page.getByTestId('setting-season')).toHaveAttribute('data-season', season);
      // Polled, since the choice may reach storage a little after the dialog shows it.
      await expect.poll(() => storedSeason(page, id)).toBe(season);
      await tapOutside(page);
      // The dialog has to be gone before the camp's picture is compared, or it would be part of
      // what is measured.
      await expect(settings(page)).toHaveCount(0);
      await expectCampIn(page, season);
    }

    await page.reload();
    await expectCampIn(page, 'winter');
  });

  test('"音效" at 1.0 halves a playing sound, and holds after a reload', async ({ page, request }) => {
    test.setTimeout(90_000);
    // An init script runs before the page's own scripts on each load, so the tap is in place
    // before the app creates any audio.
    await page.addInitScript(installTap);
    await openCamp(page, request, await newAccount(request), RAIN_PICKED);
    await playFromRadio(page);
    const loud = await levelOver(page, 3);

    await openSettings(page);
    const slider = page.getByRole('slider', { name: '音效' });
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not laid out');
    // Taps the middle of the track, which takes the value from 2 to 1. The music slider is checked
    // afterwards to show that the two are set separately.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await expect(page.getByRole('slider', { name: '音乐' })).toHaveAttribute('aria-valuenow', '2');
    const quiet = await levelOver(page, 3);
    // A loud level of 0.08 and a quiet one of 0.04 give 0.5. The margin on both sides allows for
    // variation between the two recordings, while an unchanged sound would give about 1 and a
    // muted one about 0.
    expect(quiet / loud).toBeGreaterThan(0.35);
    expect(quiet / loud).toBeLessThan(0.65);

    await page.reload();
    await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false', {
      timeout: 30_000,
    });
    await openSettings(page);
    await expect(page.getByRole('slider', { name: '音效' })).toHaveAttribute('aria-valuenow', '1');
  });

  test('the QQ row copies its number, and "隐私政策" opens the policy in a new tab', async ({
    page,
    request,
    context,
  }) => {
    await openInfoWithClipboard(page, request, context);
    const qq = page.getByTestId('setting-qq');
    // Waits until the number is filled in; copying an empty row would make the comparison with the
    // clipboard meaningless.
    await expect(qq).not.toHaveText('');
    await qq.click();
    await expect(page.getByTestId('overlay-notice')).toHaveText('已复制到剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await qq.textContent());

    // The wait for the new tab starts together with the click, because the tab may open before a
    // later wait could notice it.
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '隐私政策' }).click(),
    ]);
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/mossvale/policy/privacy');
    await expect(policy.locator('body')).toContainText('隐私政策');
    // Drawn in the app's own font, whose slices hold every character of the page.
    const drawn = await policy.evaluate(async () => {
      await document.fonts.ready;
      // Passing the page's own text makes the browser pick each font slice whose character range
      // the text touches; a short sample would miss most of them.
      const text = document.body.textContent ?? '';
      return {
        family: getComputedStyle(document.body).fontFamily.split(',')[0].trim().replace(/["']/g, ''),
        loaded: await document.fonts.load('16px custom', text).then((faces) => faces.length),
        covered: document.fonts.check('16px custom', text),
      };
    });
    // The computed family tells only what the style asks for. The number of loaded faces is needed
    // too, because fonts.check can answer true even when no face of that family exists.
    expect(drawn.family).toBe('custom');
    expect(drawn.loaded).toBeGreaterThan(1);
    expect(drawn.covered).toBe(true);
    await policy.close();
    await expect(settings(page)).toBeVisible();
  });

  test('the open information panel\u2019s tab leaves the version badge clear', async ({ page, request }) => {
    await openCamp(page, request, await newAccount(request));
    await openSettings(page);
    await openInfoPanel(page);
    // The panel and its tab move over 300 ms.
    await page.waitForTimeout(500);
    await expectApart(page.getByRole('button', { name: '收起' }), page.getByTestId('setting-version'));
    await page.getByRole('button', { name: '收起' }).tap();
    await expect(page.getByTestId('setting-info')).toHaveAttribute('data-open', 'false');
  });

  // Both orders are run because the place of one message may depend on whether the other is
  // already showing.
  for (const order of [
    ['setting-qq', '分享给好友'],
    ['分享给好友', 'setting-qq'],
  ]) {
    test(`the copy notice and the WeChat toast asked for together do not overlap (${order.join(' then ')})`, async ({
      page,
      request,
      context,
    }) => {
      await openInfoWithClipboard(page, request, context);
      for (const key of order) {
        // The second tap follows without waiting for the first message, so that the two are on
        // screen together.
        if (key === 'setting-qq') await page.getByTestId(key).tap();
        else await page.getByRole('button', { name: key }).tap();
      }
      const notice = page.getByTestId('overlay-notice');
      const toast = page.locator('[data-kit="m-toast-wrapper"]');
      await expect(notice).toHaveText('已复制到剪切板');
      await expect(toast).toContainText('没有安装微信');
      // The notice's entry animation is a fade: its box is where it stays.
      await page.waitForTimeout(300);
      await expectApart(notice, toast);
    });
  }

  test('"退出登录" stops the sound and leaves for the sign-in page, where a reload stays; the old token is refused by the server', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(installTap);
    const account = await newAccount(request);
    await openCamp(page, request, account, RAIN_PICKED);
    await playFromRadio(page);
    await openSettings(page);
    await openInfoPanel(page);
    // Collection starts right before the click, which leaves out the requests made while the camp
    // was opening.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');
    await expect(settings(page)).toHaveCount(0);
    // The limit is a hundredth of the 0.01 that playFromRadio takes as playing, so a sound merely
    // turned down would not pass as stopped.
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 10_000 }).toBeLessThan(1e-4);
    // The revocation must be the sole auth request: a second one, such as asking for the user
    // again, would lengthen the list and fail.
    expect(sent.filter((path) => path.includes('/auth/'))).toEqual(['/api/frontend/auth/revoke']);
    // Uses the token kept in the test, not what the device holds, so it shows that the server
    // itself has ended the session.
    expect(await stillSignedIn(request, account)).toBe(401);

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toBe('#/login');
  });

  test('"退出登录" without network signs out on the device all the same, and says nothing', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    await openCamp(page, request, account);
    await openSettings(page);
    await openInfoPanel(page);
    // Fails the revocation alone, as a lost connection would; the app's other requests still go
    // through.
    await page.route('**/api/frontend/auth/revoke', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');
    await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
    // The server never heard of the sign-out: the token holds there, but the device no longer keeps it.
    expect(await stillSignedIn(request, account)).toBe(200);
    // The server would still accept the token, so landing on the sign-in page after a reload shows
    // that the device has dropped it.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  });

  test('a deletion cancelled keeps the account; confirmed, it is gone and the phone signs in afresh', async ({
    page,
    request,
  }) => {
    // The phone's next code comes a minute after the first.
    test.setTimeout(150_000);
    const account = await newAccount(request);
    const before = await serverUser(request, account);
    await openCamp(page, request, account);
    await openSettings(page);
    await openInfoPanel(page);

    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('账户一旦注销，数据将无法恢复，确认要注销当前账户吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Waits for the question to go, then checks that the settings beneath it stayed open and that
    // the server still accepts the token.
    await expect(page.getByText('账户一旦注销', { exact: false })).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    expect(await stillSignedIn(request, account)).toBe(200);

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('overlay-notice')).toHaveText('注销成功');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');
    expect(await stillSignedIn(request, account)).toBe(401);

    // Signs in with the deleted account's phone number. A different user id shows that a new
    // record was made rather than the old one brought back.
    const again = await signInAccount(request, '137', account.phone);
    expect((await serverUser(request, again)).id).not.toBe(before.id);
  });
});
