/*
 * Checks the radio page by three kinds of evidence: what the DOM says, what is drawn on the
 * screen, and what an audio tap in the page hears. openRadio signs in and brings the page up by
 * either route. Tests that listen add installTap as an init script first, because the scripts must
 * be in place before the app loads. expectSound then polls the tap, while mediaSession and
 * sendMedia read and drive the browser's media controls.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { installTap, recentLevel } from '../support/audio_tap';
import { capture } from '../support/pixels';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';
import { enterRadioFromCamp, openCampInApp } from './camp_view';

// The radio page in the built app against the server: a signed-in user with the consent and the
// guide stored enters by "#/radio" (the way a reload lands there), so the page makes its own choice,
// or from the camp by a tap on its radio.

const DESIGN_WIDTH = 2688;

/**
 * Returns the token so that a test can ask the server about the same user. Any init script or
 * route a test needs must be registered before this call, as the navigation happens inside it.
 */
async function openRadio(
  page: Page,
  request: APIRequestContext,
  from: 'reload' | 'camp' = 'reload',
): Promise<string> {
  const token = await signInThroughServer(request);
  if (from === 'camp') {
    await openCampInApp(page, token);
    await enterRadioFromCamp(page);
    return token;
  }
  // Preferences and token are seeded before the navigation, so the app finds them when it starts.
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
  await seedToken(page, token);
  await page.goto('/#/radio');
  await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 20_000 });
  return token;
}

/** The colour of one CSS pixel of the page as drawn. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // A capture of one pixel by one, of which the first three values are red, green and blue; the
  // rest is dropped.
  const image = await capture(page, { x, y, width: 1, height: 1 });
  return image.data.slice(0, 3);
}

/** Captures the play and pause handlers the app gives the browser's media session. */
function captureMediaHandlers() {
  // This function runs inside the page as an init script, so it can use nothing from this module.
  // The handlers are left on window, where sendMedia finds them.
  const handlers: Record<string, () => void> = {};
  (window as unknown as { __media: typeof handlers }).__media = handlers;
  // The original method is bound to its session, since the browser rejects the call when it comes
  // without that receiver. Each call is still passed on, so the real media session works as
  // before.
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    if (handler) handlers[action] = handler as () => void;
    set(action, handler);
  };
}

/**
 * Copies the two values into a plain object, which can cross from the page to the test. The title
 * is null as long as no metadata is set.
 */
const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/**
 * Calls the captured handler as a press on a media key would. It needs captureMediaHandlers to
 * have been added before the app loaded; otherwise there is no __media to look in and the call
 * throws.
 */
const sendMedia = (page: Page, action: 'play' | 'pause') =>
  page.evaluate((a) => (window as unknown as { __media: Record<string, () => void> }).__media[a](), action);

/** Waits until what the tap hears over the last half second is loud (or, with `silent`, gone). */
async function expectSound(page: Page, silent = false): Promise<void> {
  // The matcher is chosen by name. Loud means above 0.01 and gone means below 0.0001, so a level
  // of 0.005 satisfies neither and a faint remainder cannot pass for either. Polling is needed
  // because the half-second window still holds the earlier sound just after a change.
  await expect
    .poll(() => recentLevel(page, 0.5), { timeout: 10_000 })
    [silent ? 'toBeLessThan' : 'toBeGreaterThan'](silent ? 1e-4 : 0.01);
}

test.describe('the radio page', () => {
  test('draws the theme with the radio where the packages place it, and the clock of the local time', async ({
    page,
    request,
  }) => {
    await openRadio(page, request);
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '1');
    const viewport = page.viewportSize() ?? { width: 915, height: 412 };
    // Design pixels are scaled by the width alone, for vertical distances too. At 915 by 412 the
    // factor is about 0.34, so the radio is some 570 pixels wide, starts at 83 and has its bottom
    // edge near 373.
    const factor = viewport.width / DESIGN_WIDTH;
    const radio = page.getByTestId('radio-wrapper');
    await expect(radio.locator('img').first()).toBeVisible();
    const box = await radio.boundingBox();
    if (!box) throw new Error('the radio has no box');
    // The classic skin is 1675 design pixels wide; the night forest puts its bottom-left corner at (245, 115).
    expect(box.width).toBeCloseTo(1675 * factor, 0);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // rounding in the layout.
    expect(box.x).toBeCloseTo(245 * factor, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height - 115 * factor, 0);
    // The main picture's wooden body, left of its speaker grille, under the scene's tint.
    const [r, g, b] = await pixelAt(page, box.x + box.width * 0.04, box.y + box.height * 0.55);
    // Tests for a warm tone and not an exact colour, which the tint would change: (120, 90, 60)
    // passes, a greyish (120, 110, 100) does not.
    expect(r).toBeGreaterThan(b + 30);
    expect(r).toBeGreaterThanOrEqual(g);

    // The time is taken in the page, so it follows the browser's zone and not that of the process
    // running the test.
    const now = await page.evaluate(() => {
      const d = new Date();
      return [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
    });
    await expect(page.getByTestId('radio-clock')).toHaveAttribute('data-time', now);
  });

  test('one sound per channel plays and shows in colour, titles the media session, and pauses and plays', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(installTap);
    await page.addInitScript(captureMediaHandlers);
    const token = await openRadio(page, request);
    const single = page.getByTestId('swiper-single').locator('[data-audio-id="1"]');
    const multiple = page.getByTestId('swiper-multiple').locator('[data-audio-id="3"]');
    const background = page.locator('[data-testid="background-tick"][data-audio-id="5"]');
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // quick reply.
    const task = page.waitForResponse((r) => r.url().endsWith('/api/frontend/task/complete'));
    await single.click();
    expect((await (await task).json()).data).toBe(true);
    await multiple.click();
    await background.click();
    await expectSound(page);
    for (const chosen of [single, multiple]) await expect(chosen).toHaveAttribute('data-playing', 'true');
    await expect(background).toHaveAttribute('data-active', 'true');
    // A neighbouring sound that is not playing shows that the mark belongs to the chosen one. It
    // need only be in the DOM, as it may lie outside the visible part of the swiper.
    await expect(page.getByTestId('swiper-single').locator('[data-playing="false"]').first()).toBeAttached();
    await expect
      .poll(() => mediaSession(page))
      .toEqual({ title: '森林河流-靠海-森林清晨', state: 'playing' });
    // Asks the server itself, with the page user's token: one finished task, although three sounds
    // were started.
    const finished = await (
      await request.get('/api/frontend/task/mine?isFinished=1', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    expect(finished.data.total).toBe(1);

    // The same key pauses and resumes. The media session's actions then repeat the cycle, and the
    // key's pressed state has to follow them as well.
    await page.getByTestId('radio-key-left').click();
    await expectSound(page, true);
    await expect.poll(() => mediaSession(page).then((m) => m.state)).toBe('paused');
    await page.getByTestId('radio-key-left').click();
    await expectSound(page);
    await sendMedia(page, 'pause');
    await expectSound(page, true);
    await expect(page.getByTestId('radio-key-left')).toHaveAttribute('data-pressed', 'false');
    await sendMedia(page, 'play');
    await expectSound(page);
    await expect(page.getByTestId('radio-key-left')).toHaveAttribute('data-pressed', 'true');
  });

  test('recording starts from silence with the media session stopped, and ends in silence', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(installTap);
    await openRadio(page, request);
    const single = page.getByTestId('swiper-single').locator('[data-audio-id="1"]');
    await single.click();
    await expectSound(page);
    await expect.poll(() => mediaSession(page).then((m) => m.state)).toBe('playing');

    await page.getByTestId('radio-key-right').click();
    await expect(page.getByTestId('app-toast')).toHaveText('选择录制的音频');
    await expectSound(page, true);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(page.getByTestId('radio-tips')).toContainText('磁带录制中');
    await expect(page.getByTestId('radio-key-right')).toHaveAttribute('data-pressed', 'true');
    // Recording leaves the session at 'none', unlike a pause, which the test above sees as
    // 'paused'.
    await expect.poll(() => mediaSession(page).then((m) => m.state)).toBe('none');
    // Choosing the tape's sounds plays them but leaves the media session alone.
    await single.click();
    await expectSound(page);
    // Read only after the sound has been heard, so the session is checked while the tape's sound
    // is really playing.
    expect((await mediaSession(page)).state).toBe('none');

    // The key again offers the mix to the save-tape dialog; closed without saving, the radio falls silent.
    await page.getByTestId('radio-key-right').click();
    await page.getByRole('button', { name: '取消' }).click();
    await expectSound(page, true);
    await expect(page.getByTestId('radio-tips')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(single).toHaveAttribute('data-playing', 'false');
  });

  test('the skin switcher shows a locked skin behind its dialog and steps on; the theme switcher stores the next theme', async ({
    page,
    request,
  }) => {
    await openRadio(page, request);
    // Finds the entry by a part of its key, so a prefix or suffix on the stored name does not
    // matter. The value is JSON inside a JSON string, hence two parses: the first gives text, the
    // second the object whose name is returned. Without an entry the result is null.
    const storedPick = (key: string) =>
      page.evaluate((k) => {
        const entry = Object.keys(localStorage).find((name) => name.includes(k));
        return entry ? (JSON.parse(JSON.parse(localStorage.getItem(entry) ?? '""')).name as string) : null;
      }, key);
    await page.getByTestId('control-radio').click();
    // The locked skin downloads first (behind the loading overlay), then shows behind its dialog.
    await expect(page.getByTestId('lock-dialog')).toHaveText('升级营地等级即解锁「森林收音机」', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('control-radio')).toHaveAttribute('aria-label', '森林收音机');
    // Clicks a point away from the dialog to dismiss it. The locked skin is not kept: the switcher
    // moves on to the next one, which is also the one stored.
    await page.mouse.click(20, 380);
    await expect(page.getByTestId('lock-dialog')).toHaveCount(0);
    await expect(page.getByTestId('control-radio')).toHaveAttribute('aria-label', '复古');
    expect(await storedPick('cache_picked_radio')).toBe('复古');

    await page.getByTestId('control-theme').click();
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '2');
    expect(await storedPick('cache_picked_theme')).toBe('雪夜营地');
    // After a reload the page has only its storage to go by, so the theme and skin shown must come
    // from the stored picks.
    await page.reload();
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '2', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('control-radio')).toHaveAttribute('aria-label', '复古');
  });

  test('a theme that fails to download says so and keeps the theme; a sound that fails says so and stops the session', async ({
    page,
    request,
  }) => {
    // Both routes are set before the page opens, so no earlier load can slip past them. Aborting
    // gives the app a network failure instead of an error status.
    await page.route('**/static/packages/theme_snow_camp.zip', (route) => route.abort());
    await page.route('**/static/audios/forest_morning.*', (route) => route.abort());
    await openRadio(page, request);
    await page.getByTestId('control-theme').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('资源包下载失败, 请重试');
    await expect(page.getByTestId('theme-wrapper')).toHaveAttribute('data-theme-id', '1');

    const single = page.getByTestId('swiper-single').locator('[data-audio-id="1"]');
    await single.click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('音频加载失败，请重试');
    await expect(single).toHaveAttribute('data-playing', 'false');
    // The failed sound must not leave the session at 'playing' or 'paused'.
    await expect.poll(() => mediaSession(page).then((m) => m.state)).toBe('none');
  });

  test('entered from the camp, the back key leads home with the sound going on', async ({
    page,
    request,
  }) => {
    await page.addInitScript(installTap);
    await openRadio(page, request, 'camp');
    await page.getByTestId('swiper-single').locator('[data-audio-id="1"]').click();
    await expectSound(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/mossvale');
    // Waits longer than the half second expectSound listens to, so that what it hears was played
    // after the radio page was left.
    await page.waitForTimeout(600);
    await expectSound(page);
  });
});
