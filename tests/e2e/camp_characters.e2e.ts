/*
 * Drives the camp in a browser and checks what its characters, scenery and weather do. Tests in
 * the app judge by pixels, since the app gives them no inside view; tests on the harness page ask
 * `window.__camp` for a readout and for the point to tap. Routes, preferences, the audio tap and
 * the fake clock have to be set up before the page is opened, so they come first in a test or in
 * the opening helper. Where a duration matters, the page's clock is moved by hand and the readout
 * is taken again.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { SCENERY } from '../../scripts/assets/camp/scenery';
import { installTap, recentLevel } from '../support/audio_tap';
import { capture, countPixels } from '../support/pixels';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';
import {
  CAMP_RADIO_AT,
  changedPixels,
  type DesignBox,
  differenceFromBackground,
  expectLoadedCamp,
  ON_THE_MASK,
  onStartView,
  openCampInApp,
  CAMP_START as START,
} from './camp_view';
import { countDown } from './focus_view';
import type { CampReadout } from './harness/scenes/camp';
import { pauseClock } from './page_clock';

// The camp's characters, scenery and weather against the real server: in the app from "/mossvale", and on the
// harness page, whose readout says what each character and the weather show.

const FOX_TIPS = '今天也来签到吧，我帮你收好奖励～';

interface HarnessOptions {
  /**
   * Installs Playwright's fake clock, which a test needs before it can call `page.clock.runFor`.
   * Time still runs by itself until the clock is paused.
   */
  clock?: boolean;
  /**
   * Installs the audio tap that `recentLevel` reads, for tests that check sound.
   */
  tap?: boolean;
  preferences?: Record<string, unknown>;
  /** A new user's first camp tells about the seasons; a user with a stored season sees no notice. */
  notice?: boolean;
}

/**
 * Seeding, the init script and the clock all come before `goto`: an init script takes effect only
 * on pages loaded after it is added. The harness's own `loaded()` is waited for on top of the
 * loading overlay, so a readout taken after this call describes a finished camp.
 */
async function openHarness(page: Page, token: string, options: HarnessOptions = {}) {
  await seedToken(page, token);
  if (options.preferences) await seedPreferences(page, options.preferences);
  if (options.tap) await page.addInitScript(installTap);
  if (options.clock) await page.clock.install();
  await page.goto('/__harness/#camp');
  await expectLoadedCamp(page);
  await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
  // Left out counts as true, so only an explicit false skips the notice. Waiting for its text
  // before the click keeps the click from landing before there is a mask to close.
  if (options.notice ?? true) {
    await expect(page.getByText('冬季来啦', { exact: false })).toBeVisible();
    await page.mouse.click(ON_THE_MASK.x, ON_THE_MASK.y);
  }
}

/**
 * A snapshot taken at the moment of the call. A state that changes has to be read again, which is
 * why the tests call this inside `expect.poll`.
 */
const readout = (page: Page) => page.evaluate<CampReadout>('window.__camp.readout()');

async function tapCharacter(page: Page, key: string) {
  // The expression is sent as text, so `JSON.stringify` turns the key into a quoted literal. The
  // position is asked for at each tap and not kept, and null ends the test with the key's name.
  const at = await page.evaluate<{ x: number; y: number } | null>(
    `window.__camp.centreOf(${JSON.stringify(key)})`,
  );
  if (!at) throw new Error(`${key} is not drawn`);
  await page.touchscreen.tap(at.x, at.y);
}

/** A tap on the mask beside an overlay dialog, once the dialog's entrance (from 1.2 × its size) has left it. */
async function tapMask(page: Page) {
  // `elementFromPoint` sees the page as it is drawn, scaling included. While the enlarged dialog
  // still covers the point, the topmost element there is not the overlay itself and the poll goes
  // on. `matches` looks at that one element, so a child inside an overlay does not count as its
  // mask.
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.matches('[data-testid^="overlay-"]') ?? false,
        ON_THE_MASK,
      ),
    )
    .toBe(true);
  await page.mouse.click(ON_THE_MASK.x, ON_THE_MASK.y);
}

/** The camp's dialogs the characters open. */
const dialog = (page: Page, name: 'letters' | 'profile' | 'checkin') => page.getByTestId(`${name}-modal`);

/**
 * Asks the server directly, without the page, because the id is needed to name a stored preference
 * before the page opens.
 */
async function userIdOf(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.get('/api/frontend/auth/getUserInfo', {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data.id;
}

/**
 * Scenery is placed by its centre, while a `DesignBox` starts at its top-left corner: a piece of
 * 40 × 20 centred on (100, 50) gives x 80 and y 40. An unknown file name throws, so a renamed
 * picture fails here and not as a puzzling pixel result.
 */
const designBox = (file: string): DesignBox => {
  const piece = SCENERY.find((p) => p.file === file);
  if (!piece) throw new Error(file);
  return { x: piece.x - piece.w / 2, y: piece.y - piece.h / 2, width: piece.w, height: piece.h };
};

/**
 * Boxes (design pixels) inside what the radio, the fire and the animal draw where their positions put them: the
 * radio centred on (−820, 140), the fire's stones below its picture's top-left corner (−600, −60), the fox
 * centred on (380, −580).
 */
const CHARACTER_BOXES: Record<string, DesignBox> = {
  radio: { x: -845, y: 115, width: 50, height: 50 },
  fire: { x: -590, y: 40, width: 110, height: 60 },
  animal: { x: 350, y: -620, width: 60, height: 70 },
};

test.describe('the camp characters in the app', () => {
  test('the first camp is winter: the camera 160 design pixels up shows the background, the trees, the radio, the fire and the animal in place, and snow falls', async ({
    page,
    request,
  }) => {
    await openCampInApp(page, await signInThroughServer(request, '137'));
    // The scenery fades in over its first second: the trees are waited for, however slowly the machine draws.
    for (const tree of ['左-1.png', '右-2.png'])
      await expect
        .poll(() => differenceFromBackground(page, 'winter', START, [], designBox(tree)), { message: tree })
        .toBeGreaterThan(15);
    // With an empty `covered` list and the box as `within`, only pixels inside the box are
    // compared with the bare background. A large difference therefore means that something is
    // drawn there. The fire's corner (−590, 40) shows at about (257, 274) in the start view.
    for (const [name, box] of Object.entries(CHARACTER_BOXES)) {
      // Wholly on the screen, not cut by its edges.
      const [from, to] = [onStartView(box), onStartView({ x: box.x + box.width, y: box.y + box.height })];
      expect(Math.min(from.x, from.y), name).toBeGreaterThan(0);
      expect([to.x < 915, to.y < 412], name).toEqual([true, true]);
      await expect
        .poll(() => differenceFromBackground(page, 'winter', START, [], box), { message: name })
        .toBeGreaterThan(25);
    }
    // The opposite check: outside the scenery and the characters the view must match the
    // background at the start camera, so a wrong pan, zoom or season would raise the mean.
    expect(await differenceFromBackground(page, 'winter', START)).toBeLessThan(6);
    // Those same uncovered places must change within 300 ms, which the still background alone
    // would not do.
    expect(await changedPixels(page, START, 300)).toBeGreaterThan(30);
  });
});

/**
 * A square of 32 screen pixels about the radio's centre, near (178, 308) in the start view; that
 * is some 94 design pixels across.
 */
const RADIO_CLIP = { x: CAMP_RADIO_AT.x - 16, y: CAMP_RADIO_AT.y - 16, width: 32, height: 32 };
/** The cream grille of the retro wood set ("D-fugu"); the fallback's grille is dark grey. */
const retroGrille = (r: number, g: number, b: number) =>
  Math.abs(r - 232) < 24 && Math.abs(g - 210) < 24 && Math.abs(b - 168) < 24;

/**
 * Only differences of this value are compared, since the entries made while opening the app are
 * counted too.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('the camp radio in the app', () => {
  test('two quick taps open the radio page once; back in the camp the radio shows the skin it loaded', async ({
    page,
    request,
  }) => {
    await openCampInApp(page, await signInThroughServer(request, '137'));
    // Counted before the trip as the baseline: the later check asks for 40 more cream pixels than
    // this, not for a fixed number.
    const fallback = countPixels(await capture(page, RADIO_CLIP), retroGrille);
    const before = await historyLength(page);
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toBe('#/radio');
    // Leaves time for a late second push, which would otherwise arrive after the length is read
    // and go unnoticed.
    await page.waitForTimeout(500);
    expect(await historyLength(page)).toBe(before + 1);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectLoadedCamp(page);
    // The same camp as before the trip, its radio in the same place.
    await expect
      .poll(async () => countPixels(await capture(page, RADIO_CLIP), retroGrille))
      .toBeGreaterThan(fallback + 40);
  });

  test('a skin package that fails to load tells the user and stays in the camp; once it loads a tap opens the radio page', async ({
    page,
    request,
  }) => {
    // Only this one package is cut off, and before the app opens, so the camp itself still loads.
    await page.route('**/static/packages/radio_classic.zip', (route) => route.abort('internetdisconnected'));
    await openCampInApp(page, await signInThroughServer(request, '137'));
    const before = await historyLength(page);
    await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
    await expect(page.getByTestId('overlay-toast')).toHaveText('资源包下载失败, 请重试');
    expect(new URL(page.url()).hash).toBe('#/mossvale');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    await page.unroute('**/static/packages/radio_classic.zip');
    // A tap while the first attempt still loads the theme does nothing; one after it opens the page.
    await expect(async () => {
      // Each attempt taps again and gives the page 4 s to open; a tap that was ignored is followed
      // by another until 30 s are up. However many taps it takes, the history may grow by one
      // entry only.
      await page.touchscreen.tap(CAMP_RADIO_AT.x, CAMP_RADIO_AT.y);
      await expect(page.getByTestId('radio-wrapper')).toBeVisible({ timeout: 4000 });
    }).toPass({ timeout: 30_000 });
    await page.waitForTimeout(500);
    expect(await historyLength(page)).toBe(before + 1);
  });
});

test.describe('the camp characters on the harness page', () => {
  test('the seed snows 120 flakes; the markers bob; the mailbox opens, shows the mailbox and closes; the figure opens the profile', async ({
    page,
    request,
  }) => {
    await openHarness(page, await signInThroughServer(request, '137'));
    const first = await readout(page);
    // `toMatchObject` checks just the fields named here; the markers have no fixed value, so they
    // are compared with a later readout instead.
    expect(first).toMatchObject({ flakes: 120, stars: 0, fire: 'unlit', player: 'zuo', letter: 'static' });
    expect(first.radio).toBe('D-feijiu');
    expect(first.animalMarker).not.toBeNull();
    expect(first.letterMarker).not.toBeNull();
    await expect.poll(async () => (await readout(page)).animalMarker).not.toBe(first.animalMarker);
    await expect.poll(async () => (await readout(page)).letterMarker).not.toBe(first.letterMarker);

    await tapCharacter(page, 'letter_key');
    await expect.poll(async () => (await readout(page)).letter).toBe('open');
    await expect(dialog(page, 'letters')).toBeVisible();
    await tapMask(page);
    await expect(dialog(page, 'letters')).toHaveCount(0);
    // The mailbox ends in 'close', a state of its own, and not in the 'static' it was first read
    // with.
    await expect.poll(async () => (await readout(page)).letter).toBe('close');

    await tapCharacter(page, 'campground_player');
    await expect(dialog(page, 'profile')).toBeVisible();
  });

  test('after a check-in made through the server the animal has no marker and says its line for 5 s', async ({
    page,
    request,
  }) => {
    const token = await signInThroughServer(request, '137');
    await openHarness(page, token, { clock: true });
    // Seeing the marker before the check-in is what gives its absence afterwards a meaning.
    await expect.poll(async () => (await readout(page)).animalMarker).not.toBeNull();
    // Sent past the page, which is why the reload follows: the camp then starts with the check-in
    // already made.
    const checked = await request.post('/api/frontend/checkin/check', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await checked.json()).success).toBe(true);
    await page.reload();
    await expectLoadedCamp(page);
    await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
    await expect.poll(async () => (await readout(page)).animal).not.toBeNull();
    // Half a second of page time lets the reloaded camp settle, so the missing marker is not just
    // one that has yet to appear.
    await page.clock.runFor(500);
    expect((await readout(page)).animalMarker).toBeNull();

    await tapCharacter(page, 'animal_');
    await expect.poll(async () => (await readout(page)).bubble).toBe(FOX_TIPS);
    // 4800 ms and then 400 ms more put the two readouts on either side of 5 s. The clock is not
    // paused here, so the 200 ms before the limit also has to absorb the time the test itself
    // takes.
    await page.clock.runFor(4800);
    expect((await readout(page)).bubble).toBe(FOX_TIPS);
    await page.clock.runFor(400);
    expect((await readout(page)).bubble).toBeNull();
    // Once checked in, the same tap that would open the check-in dialog only brings up the bubble.
    await expect(dialog(page, 'checkin')).toHaveCount(0);
  });

  test('a focus period: the fire burns and crackles with the camp zoomed in, goes out on a pause, and the reward makes the figure cheer', async ({
    page,
    request,
  }) => {
    // The test spans a countdown, a pause, a resume and the reward, with many polls, so it gets
    // two minutes.
    test.setTimeout(120_000);
    const token = await signInThroughServer(request, '137');
    await openHarness(page, token, { clock: true, tap: true });
    // From here only the test moves the time: the 3-2-1 and the zoom read the same however slow the machine.
    await pauseClock(page);
    await page.getByRole('button', { name: '开始专注吧' }).click();
    const wheel = page.getByRole('slider', { name: '专注时长' });
    await wheel.focus();
    // The slider must have focus for the keys to reach it. The value is checked afterwards, as the
    // 60 s moved further down only fit a period of one minute.
    for (let i = 0; i < 24; i++) await page.keyboard.press('ArrowLeft');
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    await page.getByRole('button', { name: '开始' }).click();
    await countDown(page);
    await expect(page.getByTestId('focus-label')).toContainText('专注中');
    await expect.poll(async () => (await readout(page)).fire).toBe('burning');
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 5000 }).toBeGreaterThan(0.005);
    // The paused clock leaves the zoom standing until it is run; 1100 ms carries it to exactly
    // 1.2, and after the pause 800 ms is enough to bring it back to 1.
    await page.clock.runFor(1100);
    expect(await readout(page)).toMatchObject({ zoom: 1.2 });
    // Four figures are accepted while focusing; the test does not depend on which one shows.
    expect(['huli', 'cashi', 'kanshu', 'zhimaoxian']).toContain((await readout(page)).player);

    await page.getByRole('button', { name: '专注计时' }).click();
    await expect(page.getByTestId('focus-label')).toContainText('暂停中');
    await expect.poll(async () => (await readout(page)).fire).toBe('unlit');
    await page.clock.runFor(800);
    expect(await readout(page)).toMatchObject({ zoom: 1, player: 'zuo' });
    await page.getByRole('button', { name: '继续专注' }).click();
    await expect.poll(async () => (await readout(page)).fire).toBe('burning');

    // The fake clock moves the page's time, not the server's. The server is moved by the same 60 s
    // that `fastForward` gives the page, so both agree that the minute is over.
    const moved = await request.post('/api/__test/focus/move-start', {
      headers: { authorization: `Bearer ${token}` },
      data: { seconds: 60 },
    });
    expect((await moved.json()).data).toBe(true);
    // The minute passes with the app in the background; coming back, the period catches up and ends.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    // `fastForward` jumps and fires due timers at most once, like a device waking up, whereas
    // `runFor` plays through each tick; the 1500 ms after the return are therefore run.
    await page.clock.fastForward(60_000);
    await page.evaluate(() => window.dispatchEvent(new Event('pageshow')));
    await page.clock.runFor(1500);
    await expect(page.getByTestId('focus-reward')).toBeVisible();
    await expect.poll(async () => (await readout(page)).fire).toBe('unlit');
    await page.mouse.click(ON_THE_MASK.x, ON_THE_MASK.y);
    await expect(page.getByTestId('focus-reward')).toHaveCount(0);
    await expect.poll(async () => (await readout(page)).player).toBe('huanhu');
    // The cheer starts after the reward is closed and, with the clock paused, lasts until these 3
    // s are run.
    await page.clock.runFor(3000);
    expect((await readout(page)).player).toBe('zuo');
  });

  test('a user with spring stored gets 30 stars and no snow', async ({ page, request }) => {
    const token = await signInThroughServer(request, '137');
    // The season is stored under a key that ends in the user's id, so the id is fetched before the
    // page opens.
    const id = await userIdOf(request, token);
    await openHarness(page, token, {
      notice: false,
      preferences: { [`cache_campground_theme_${id}`]: JSON.stringify({ label: '春天', value: 'spring' }) },
    });
    expect(await readout(page)).toMatchObject({ stars: 30, flakes: 0 });
  });
});

test.describe('the camp characters when requests fail', () => {
  test('a failed check-in status keeps the marker, and a tap opens the check-in', async ({
    page,
    request,
  }) => {
    // Set before the page opens, so the status request fails from the first load on; not knowing
    // the status is then treated like not being checked in.
    await page.route('**/api/frontend/checkin/isChecked', (route) => route.abort('internetdisconnected'));
    await openHarness(page, await signInThroughServer(request, '137'));
    await expect.poll(async () => (await readout(page)).animalMarker).not.toBeNull();
    await expect.poll(async () => (await readout(page)).animal).not.toBeNull();
    await tapCharacter(page, 'animal_');
    await expect(dialog(page, 'checkin')).toBeVisible();
  });
});
