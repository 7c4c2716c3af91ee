/*
 * The guide is judged by what reaches the user: recorded sound, pixels on the screen, stored keys
 * and the server's answers. For sound, a tap is installed before the page loads; a test notes the
 * tap's time, waits until enough has been recorded, then cuts out a window and measures it. Those
 * times count along the recording, not the wall clock. The first test also puts the page on a
 * controllable clock, which it pauses for the last guide step and must resume before signing in.
 */
import { expect, type Page, test } from '@playwright/test';
import { heard, installTap, rms } from '../support/audio_tap';
import { capture, countPixels } from '../support/pixels';
import { pauseClock, settle } from './page_clock';

// A fresh install in the built app against the server: the consent over the guide, the six steps,
// signing in by phone and landing in the camp; and a visitor who declines and closes the app.

/** The context time (seconds) of the newest sound the test's own tap has heard. */
async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tap = (window as unknown as { __tap: { chunks: { frame: number }[]; sampleRate: number } }).__tap;
    const last = tap.chunks.at(-1);
    // Before any sound is recorded the time is 0, so polling can begin at once. Otherwise 4096
    // frames are added to the last chunk's frame: at 48000 Hz, frame 43904 gives exactly 1 second.
    return last ? (last.frame + 4096) / tap.sampleRate : 0;
  });
}

/** How much of a stretch of sound is hiss: the level of its sample-to-sample steps against its level. */
function roughness(samples: number[]): number {
  // Because the first sample is cut off, index `i` in the original array is the sample just before
  // `value`.
  const steps = samples.slice(1).map((value, i) => value - samples[i]);
  // Dividing by the level takes loudness out of the result. Samples 1, -1, 1, -1 have steps of
  // size 2 and give 2, while a slow wave gives a value near 0. Pure silence divides zero by zero,
  // and the NaN fails the comparisons made with it.
  return rms(steps) / rms(samples);
}

/**
 * A window can be cut only from sound already recorded, so callers wait past its end: for one
 * ending 0.7 seconds after a tap they wait for 0.8.
 */
async function until(page: Page, time: number) {
  await expect.poll(() => tapTime(page), { timeout: 15_000 }).toBeGreaterThan(time);
}

/**
 * Returns key names, not values, and leaves out anything stored without this prefix.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));

/**
 * The upper limits on green and blue keep out white and pale areas: (255, 180, 60) counts, (255,
 * 255, 255) does not.
 */
const warmFlame = (r: number, g: number, b: number) => r > 230 && g > 120 && g < 225 && b < 140;

test.describe('the first start', () => {
  test('consent, the six steps, signing in by phone, and the camp', async ({ page, request }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // An init script runs before the page's own scripts on each load, so the tap is in place
    // before the app can make a sound. The clock below is likewise installed before the first
    // load, so the app's timers run on it.
    await page.addInitScript(installTap);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expect(page.getByTestId('protocol-panel')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/guide');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('protocol-panel')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cache_protocol_status'))).toBe(
      'true',
    );

    // The guide's music, heard at the output.
    await until(page, 1.5);
    const now = await tapTime(page);
    const music = (await heard(page, now - 1, now)).samples;
    expect(rms(music)).toBeGreaterThan(0.02);

    const guide = page.getByTestId('guide-page');
    // Two taps lead from step 0 to step 2. The third must change nothing, since this step waits
    // for the radio.
    await guide.click({ position: { x: 700, y: 120 } });
    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '2');
    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '2');

    // The radio's static over the music.
    const before = await tapTime(page);
    await page.getByRole('button', { name: '收音机' }).click();
    await until(page, before + 0.8);
    // The music is measured from 0.6 to 0.1 seconds before the tap and the static from 0.2 to 0.7
    // after it. The gaps keep the moment of the tap itself out of both.
    const calm = roughness((await heard(page, before - 0.6, before - 0.1)).samples);
    const crackle = roughness((await heard(page, before + 0.2, before + 0.7)).samples);
    expect(crackle, `static ${crackle} against music ${calm}`).toBeGreaterThan(calm * 2);

    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '3');
    const fire = page.getByTestId('guide-fire');
    const fireBox = await fire.boundingBox();
    if (!fireBox) throw new Error('no fire');
    // The unlit picture is counted first, over the same rectangle, because the scene may hold
    // flame-coloured pixels of its own.
    const unlit = countPixels(await capture(page, fireBox), warmFlame);
    await page.getByTestId('guide-focus-card').click();
    await expect(fire.locator('img')).toHaveAttribute('data-lit', 'true');
    // The attribute can change before the new picture has loaded. `complete` is also true for an
    // image that failed, so the width is checked as well.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="guide-fire"] img') as HTMLImageElement | null;
      return image?.complete && image.naturalWidth > 0;
    });
    const lit = countPixels(await capture(page, fireBox), warmFlame);
    expect(lit, `flame pixels ${unlit} unlit, ${lit} lit`).toBeGreaterThan(unlit + 400);

    // From the last step on only the test moves the time, so the button's wait and the pan read the same
    // however slow the machine; the page settles so the step's timer has started before the clock moves.
    await pauseClock(page);
    await guide.click({ position: { x: 700, y: 120 } });
    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '5');
    await settle(page);
    const scene = page.getByTestId('guide-scene');
    // The starting place is read while the clock stands still; the pan is measured from it.
    const start = await scene.boundingBox();
    const button = page.getByRole('button', { name: '进入我的营地' });
    // The button must still be waiting after 5 seconds and be ready by 6.2, which brackets its
    // delay without depending on real time.
    await page.clock.runFor(5000);
    await expect(page.locator('[data-ready="false"]')).toHaveCount(1);
    await page.clock.runFor(1200);
    await expect(page.locator('[data-ready="true"]')).toHaveCount(1);
    if (!start) throw new Error('no scene');
    // The scene pans right and up: its corner ends 700 left and 1360 lower (design pixels).
    const w = 915 / 2688;
    // Gives the larger of the two axis errors in page pixels. The factor `w` is about 0.34, so the
    // corner should end some 238 pixels left and 463 lower. A missing box counts as infinitely
    // far, which keeps the poll going.
    const offFromTheEnd = async () => {
      const box = await scene.boundingBox();
      if (!box) return Number.POSITIVE_INFINITY;
      return Math.max(Math.abs(box.x - start.x + 700 * w), Math.abs(box.y - start.y - 1360 * w));
    };
    await expect.poll(offFromTheEnd, { timeout: 10_000 }).toBeLessThan(3);
    await expect(button).toBeVisible();
    await page.clock.resume();
    await button.click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/login');

    // Signing in with the code the server would have sent.
    const phone = `135${String(Date.now()).slice(-8)}`;
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByPlaceholder('手机号').fill(phone);
    await page.getByTestId('send-code').getByRole('button').click();
    await expect(page.getByTestId('send-code')).toHaveText('60S');
    // The code may not exist yet when first asked for, so a missing one reads as null and the poll
    // repeats. The read after it can then rely on `data.code`.
    await expect
      .poll(
        async () =>
          (await (await request.get(`/api/__test/sms-code?phone=${phone}`)).json()).data?.code ?? null,
      )
      .not.toBeNull();
    const code = (await (await request.get(`/api/__test/sms-code?phone=${phone}`)).json()).data.code;
    await page.getByPlaceholder('验证码').fill(code);
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/mossvale');

    // The token is stored in base64 and has to be decoded before it can serve as a bearer token.
    // The request shows that the server accepts it, not merely that something was stored.
    const token = await page.evaluate(() => atob(localStorage.getItem('cap_sec_token') ?? ''));
    const user = await (
      await request.get('/api/frontend/auth/getUserInfo', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(user.success).toBe(true);
    expect(typeof user.data.id).toBe('number');

    // The reload keeps the browser's storage, so neither the guide nor the consent may return.
    // Page errors are checked after it and so cover both loads.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    await expect(page.getByTestId('protocol-panel')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap on the radio before its static has come in: the step goes on, and the static sounds once it arrives', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(installTap);
    let letThrough = () => {};
    // The promise's executor runs at once, so `letThrough` already holds the real resolver when
    // the test calls it.
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    // Registered before the page opens, so the request is held however early the app makes it.
    await page.route('**/assets/audios/electric.ogg', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const guide = page.getByTestId('guide-page');
    await guide.click({ position: { x: 700, y: 120 } });
    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '2');
    await until(page, 1.5);

    const tapped = await tapTime(page);
    await page.getByRole('button', { name: '收音机' }).click();
    // The file is still held here, so reaching step 3 shows that the step does not wait for the
    // sound.
    await guide.click({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '3');
    await until(page, tapped + 0.8);
    // With the static held back this stretch is the music alone, the baseline for the comparison
    // below.
    const waiting = roughness((await heard(page, tapped + 0.2, tapped + 0.7)).samples);

    const released = await tapTime(page);
    letThrough();
    await until(page, released + 1.5);
    // This window lasts 1.3 seconds instead of 0.5, because the file still has to arrive after its
    // release.
    const after = roughness((await heard(page, released + 0.2, released + 1.5)).samples);
    expect(after, `static ${after} against music ${waiting}`).toBeGreaterThan(waiting * 2);
    expect(errors).toEqual([]);
  });

  test('a finger on "同意" stays in the dialog: the guide beneath keeps its first step', async ({ page }) => {
    await page.goto('/');
    const guide = page.getByTestId('guide-page');
    await expect(page.getByTestId('protocol-panel')).toBeVisible({ timeout: 20_000 });
    // `tap` sends touch events, unlike `click`, and a browser may follow a touch with a click of
    // its own at the same spot.
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect(page.getByTestId('protocol-panel')).toHaveCount(0);
    // The browser's click after the finger lifts would land on the guide at once, if at all.
    await page.waitForTimeout(500);
    await expect(guide).toHaveAttribute('data-step', '0');
    // A tap aimed at the guide does move it on, so the step 0 seen above was not a guide deaf to
    // touch.
    await guide.tap({ position: { x: 700, y: 120 } });
    await expect(guide).toHaveAttribute('data-step', '1');
  });

  test('declining on the web: the closed screen, nothing stored, and the consent again on a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '去阅读' }).click();
    // The first refusal leads to a second question, and 去阅读 goes back to the consent. Refusing
    // again is what brings up the button to close.
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '关闭应用' }).click();
    await expect(page.getByTestId('guide-closed')).toHaveText('应用已关闭，可以关闭此页面了');
    await expect(page.getByRole('button')).toHaveCount(0);
    // Storage is checked before the reload, as a stored answer would keep the consent from being
    // asked again.
    expect(await stored(page)).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('protocol-panel')).toBeVisible();
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  });
});
