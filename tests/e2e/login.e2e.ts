import { expect, type Page, test } from '@playwright/test';
import { capture, columnProfile, countPixels, framesDrawn, leftwardShift } from '../support/pixels';
import { seedPreferences } from './app_state';

// The sign-in page in the built app against the server: its errors, its moving scene and its skeleton.

function newPhone(): string {
  // Gives 136 and the last eight digits of the time in milliseconds plus a random offset below
  // 100000, eleven digits in all. With a sum of 1767225600042 the number is 13625600042. The
  // offset keeps apart calls made in the same millisecond.
  return `136${String(Date.now() + Math.floor(Math.random() * 100000)).slice(-8)}`;
}

/**
 * Leaves the page on the phone form, with the agreement box ticked unless agree is false. The box
 * is clicked on the chooser, before the form opens.
 */
async function openPhoneForm(page: Page, { agree = true } = {}) {
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
  await page.goto('/#/login');
  await expect(page.getByTestId('login-chooser')).toBeVisible();
  if (agree) await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(page.getByTestId('login-phone-form')).toBeVisible();
}

const sendButton = (page: Page) => page.getByTestId('send-code').getByRole('button');
const errorLine = (page: Page) => page.getByTestId('error-line');

/**
 * Asks the server's test route which code it holds for the number, so call it only once the send
 * has been answered.
 */
async function codeOf(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`/api/__test/sms-code?phone=${phone}`);
  return (await reply.json()).data.code;
}

test.describe('signing in: what goes wrong', () => {
  test('with the box unticked nothing is sent', async ({ page }) => {
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/frontend/auth/')) signIns.push(r.url());
    });
    // The request listener is already on by now, so a sign-in sent at any point from here would be
    // recorded.
    await openPhoneForm(page, { agree: false });
    await page.getByPlaceholder('手机号').fill(newPhone());
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('请阅读并同意协议');
    // Checked after the toast shows, when the click has been handled; an earlier check could pass
    // before anything had happened.
    expect(signIns).toEqual([]);
  });

  test('a second send within a minute, from a fresh form, shows the server’s refusal', async ({ page }) => {
    const phone = newPhone();
    await openPhoneForm(page);
    await page.getByPlaceholder('手机号').fill(phone);
    const sent = page.waitForResponse((r) => r.url().endsWith('/sendLoginCode'));
    await sendButton(page).click();
    await expect(page.getByTestId('send-code')).toHaveText('60S');
    // The first send must be answered before the form is left, so that the server has counted it
    // when the second one arrives.
    await sent;
    await page.getByRole('button', { name: '返回上一步' }).click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    // The reopened form has no countdown of its own, which lets the button send again and leaves
    // the refusal to the server.
    await expect(page.getByTestId('send-code')).toHaveText('发送验证码');
    await page.getByPlaceholder('手机号').fill(phone);
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText(/^验证码发送太频繁，请 \d+ 秒后再试$/);
    await expect(page.getByTestId('send-code')).toHaveText(/^\d+S$/);
  });

  test('a wrong code says so and keeps the number', async ({ page }) => {
    const phone = newPhone();
    await openPhoneForm(page);
    await page.getByPlaceholder('手机号').fill(phone);
    const sent = page.waitForResponse((r) => r.url().endsWith('/sendLoginCode'));
    await sendButton(page).click();
    await sent;
    // One above the real code, wrapped and padded to six digits, so it is never the right one:
    // 000041 gives 000042 and 999999 gives 000000.
    const wrong = String((Number(await codeOf(page, phone)) + 1) % 1_000_000).padStart(6, '0');
    await page.getByPlaceholder('验证码').fill(wrong);
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(errorLine(page)).toHaveText('验证码错误');
    await expect(page.getByPlaceholder('手机号')).toHaveValue(phone);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a code request or a sign-in lost on the way says what failed', async ({ page }) => {
    await page.route('**/api/frontend/sms/sendLoginCode', (route) => route.abort('connectionfailed'));
    await page.route('**/api/frontend/auth/telephone', (route) => route.abort('connectionfailed'));
    await openPhoneForm(page);
    await page.getByPlaceholder('手机号').fill(newPhone());
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText('验证码发送失败，请检查网络后重试');
    // The countdown runs even though the request failed.
    await expect(page.getByTestId('send-code')).toHaveText(/^\d+S$/);
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByRole('button', { name: '立即登录' }).click();
    // The same line now carries the sign-in's message in place of the send's.
    await expect(errorLine(page)).toHaveText('登录失败，请重试');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  });
});

test.describe('the sign-in page’s scene', () => {
  test('the near grass moves about 34 px a second and the little camp draws in its box', async ({ page }) => {
    await seedPreferences(page, { cache_opened_app: true });
    await page.goto('/#/login');
    // Each layer joins the scene once its picture's size is known: all three are there before any is held.
    await expect(page.locator('[data-layer]')).toHaveCount(3);
    await expect(page.locator('[data-spine] >> nth=0')).toHaveAttribute('data-loaded', 'true', {
      timeout: 20_000,
    });
    // The page grows into place over 300 ms: nothing is measured on it before it stands at its size.
    await page.waitForFunction(() => {
      const slide = document.querySelector('[data-testid="login-transition"]');
      if (!slide) return false;
      const { transform, opacity } = getComputedStyle(slide);
      return (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') && opacity === '1';
    });
    const box = await page.getByTestId('login-spine').boundingBox();
    if (!box) throw new Error('no skeleton box');

    // A band of grass below the little camp and left of where the scene fades to white, seen with every
    // layer's animation held at two moments one second apart, so a busy machine cannot blur the measure.
    const band = { x: 0, y: 386, width: 320, height: 22 };
    // Holds every layer's animation at `time`; answers whether all of them already were (none started since).
    const hold = (time: number) =>
      page.evaluate((at) => {
        let held = true;
        for (const layer of document.querySelectorAll('[data-layer]')) {
          for (const animation of layer.getAnimations()) {
            if (animation.playState === 'paused' && animation.currentTime === at) continue;
            held = false;
            animation.pause();
            animation.currentTime = at;
          }
        }
        return held;
      }, time);
    // A picture counts only when the layers were still held as taken: an animation (re)started by a late
    // render in between would have moved its layer.
    const at = async (ms: number) => {
      for (let attempt = 0; attempt < 5; attempt++) {
        await hold(ms);
        await framesDrawn(page);
        const picture = await capture(page, band);
        if (await hold(ms)) return picture;
      }
      throw new Error(`the layers would not stay held at ${ms} ms`);
    };
    const first = await at(1000);
    const second = await at(2000);
    const moved = leftwardShift(columnProfile(first), columnProfile(second), 160) / 2;
    expect(Math.abs(moved - 34.3), `moved ${moved} px in 1 s`).toBeLessThan(1.5);

    const camp = await capture(page, box);
    // The orange of the tent and the fire, which nothing else on the page has.
    const orange = countPixels(camp, (r, g, b) => r > 200 && g > 90 && g < 190 && b < 110);
    expect(orange).toBeGreaterThan(camp.width * camp.height * 0.03);
  });
});

test.describe('signing in: the way out', () => {
  test('the page leaves as it came, growing and fading over the camp that follows it', async ({ page }) => {
    const phone = newPhone();
    await openPhoneForm(page);
    await page.getByPlaceholder('手机号').fill(phone);
    await sendButton(page).click();
    await expect(page.getByTestId('send-code')).toHaveText('60S');
    await expect.poll(() => codeOf(page, phone).catch(() => null)).not.toBeNull();
    await page.getByPlaceholder('验证码').fill(await codeOf(page, phone));
    // Every frame of the page's way out: its opacity and its scale while it no longer takes touches.
    await page.evaluate(() => {
      const seen: Array<{ opacity: number; scale: number }> = [];
      (window as unknown as { __leaving: typeof seen }).__leaving = seen;
      const sample = () => {
        const layer = document.querySelector<HTMLElement>('[data-testid="login-transition"]');
        if (layer && layer.style.pointerEvents === 'none') {
          const style = getComputedStyle(layer);
          seen.push({ opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('home-page')).toBeAttached({ timeout: 20_000 });
    await expect(page.getByTestId('login-transition')).toHaveCount(0);
    const leaving = await page.evaluate(
      () => (window as unknown as { __leaving: Array<{ opacity: number; scale: number }> }).__leaving,
    );
    expect(leaving.some((frame) => frame.opacity > 0.1 && frame.opacity < 0.9 && frame.scale > 1.05)).toBe(
      true,
    );
  });
});
