/*
 * Checks the camp's game from the inside on the harness page: zoom and camera, who receives a
 * touch, the typing bubble, what season switches leave behind, and what happens when requests
 * fail. The harness's buttons set off a change, and the result is read from `window.__camp`, with
 * screenshots to confirm the camera. Touches are judged by a log of events that is emptied as it
 * is read, so earlier steps must be cleared before the next is checked. The failure tests open the
 * page themselves, as the shared helper expects a camp that loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { liveWebglContexts, noteWebglContexts } from '../support/webgl_contexts';
import { seedToken, signInThroughServer } from './app_state';
import {
  CAMP_START,
  cameraOf,
  differenceFromBackground,
  expectLoadedCamp,
  touchDrag,
  touchHold,
} from './camp_view';

// The real wrapper and camp on the harness page, with controls for what later screens drive: a focus period,
// a season switch, and test components (a skeleton over a picture button at the centre, a long-press skeleton).

const SAME_PICTURE = 6;
/**
 * Kept as text and put into each expression, so every evaluation asks for the game anew and holds
 * on to no earlier one across a season switch.
 */
const GAME = 'window.__camp.game()';

async function openHarness(page: Page, token: string) {
  await seedToken(page, token);
  // Must be added before `goto`, so that it is in place when the page creates its first WebGL
  // context; `counts` relies on it.
  await page.addInitScript(noteWebglContexts);
  await page.goto('/__harness/#camp');
  await expectLoadedCamp(page);
  await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
  // The season notice of a new user: closed by a tap on its mask.
  await page.mouse.click(20, 380);
}

/**
 * `splice(0)` returns the log and empties it, so each call yields only what came since the last
 * one.
 */
const events = (page: Page) => page.evaluate<string[]>('window.__camp.events.splice(0)');

interface Counts {
  busListeners: number;
  liveGames: number;
  textures: number;
  skeletons: number;
  drawables: number;
  liveContexts: number;
}

/**
 * The harness reports everything but the contexts, which come from the init script; both are
 * merged so that one `toEqual` can compare the lot.
 */
async function counts(page: Page): Promise<Counts> {
  const stats = await page.evaluate<Omit<Counts, 'liveContexts'>>('window.__camp.stats()');
  return { ...stats, liveContexts: await liveWebglContexts(page) };
}

test.describe('the camp on the harness page', () => {
  // One sign-in serves the tests of this group, so they share a user and whatever the server
  // stores for it.
  let token: string;
  test.beforeAll(async ({ request }) => {
    token = await signInThroughServer(request, '134');
  });

  test('zooms the pixels by 1.2 about the centre for a focus period and back after it', async ({ page }) => {
    await openHarness(page, token);
    await page.getByTestId('camp-focus').click();
    await expect.poll(() => page.evaluate(`${GAME}.zoom`), { timeout: 5000 }).toBe(1.2);
    // The position stays that of the start while only the zoom changes, which is what zooming
    // about the centre means.
    expect(await cameraOf(page, GAME)).toEqual({ ...CAMP_START, zoom: 1.2 });
    await expect
      .poll(() => differenceFromBackground(page, 'winter', { ...CAMP_START, zoom: 1.2 }))
      .toBeLessThan(SAME_PICTURE);
    await page.getByTestId('camp-idle').click();
    await expect.poll(() => page.evaluate(`${GAME}.zoom`), { timeout: 5000 }).toBe(1);
    const back = await cameraOf(page, GAME);
    // Written as `0 - x` because `toEqual` tells 0 from −0: with the camera at x 0, `-back.x`
    // would be −0 and fail against a plain 0.
    expect(await page.evaluate(`${GAME}.cameraOffset`)).toEqual({ x: 0 - back.x, y: 0 - back.y });
    await expect.poll(() => differenceFromBackground(page, 'winter', back)).toBeLessThan(SAME_PICTURE);
  });

  test('a tap on a skeleton over a picture button reaches both and not the scene; empty ground folds the menu; a long press is one', async ({
    page,
  }) => {
    await openHarness(page, token);
    await page.getByTestId('camp-components').click();
    await expect.poll(() => page.evaluate(`${GAME}.findByKey('test_long') !== null`)).toBe(true);
    // Throws away whatever was logged while the components were added, so the count below starts
    // from nothing.
    await events(page);
    // The centre of the 915 × 412 view, where the skeleton lies over the picture button.
    await page.touchscreen.tap(457, 206);
    // Polls the length and not `events`, which would empty the log on each try: if one entry came
    // early, the pair would never be seen together. The short wait after it gives an unwanted
    // third event time to show.
    await expect.poll(() => page.evaluate('window.__camp.events.length')).toBe(2);
    await page.waitForTimeout(100);
    expect(await events(page)).toEqual(['spine:tap', 'cover:tap']);

    await page.touchscreen.tap(120, 330);
    await expect.poll(() => events(page)).toEqual(['collapse']);

    // The skeleton's place is taken from its drawn bounds, as a touch needs a screen point.
    const long = await page.evaluate<{ x: number; y: number }>(
      `(() => { const c = ${GAME}.findByKey('test_long'); const b = c.view.getBounds(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`,
    );
    await touchHold(page, long, 1200);
    // That skeleton lets taps through, so the scene folds the menu too.
    await expect.poll(() => events(page)).toEqual(['collapse', 'long:press over 1 s']);

    // A slide beyond the slop is a drag: no tap, and the camp pans.
    const before = await cameraOf(page, GAME);
    // The finger goes 60 pixels left in eight steps of 7.5. The camera moves the other way by the
    // same amount, so its x grows by 60.
    await touchDrag(page, { x: 457, y: 206 }, { x: 397, y: 206 });
    await page.waitForTimeout(100);
    expect(await events(page)).toEqual([]);
    expect((await cameraOf(page, GAME)).x).toBe(before.x + 60);
  });

  test("the animal's bubble has its final size from the start and types its text out on the game clock", async ({
    page,
  }) => {
    await openHarness(page, token);
    await page.getByTestId('camp-tips').click();
    // Gives an empty text and zero sizes until the bubble exists, so callers can poll it without
    // handling null. The size is the component's own, not that of the text typed so far.
    const tip = async () =>
      page.evaluate<{ text: string; width: number; height: number }>(
        // The bubble joins the scene once its font's faces for the text are loaded.
        `(() => { const c = ${GAME}.findByKey('test_tip'); const t = c?.view.children.find((v) => typeof v.text === 'string'); return t ? { text: t.text, width: c.width, height: c.height } : { text: '', width: 0, height: 0 }; })()`,
      );
    await expect.poll(async () => (await tip()).text.length).toBeGreaterThan(0);
    const early = await tip();
    await expect
      .poll(async () => (await tip()).text.replace(/\n/g, ''))
      .toBe('今天也要好好专注哦，我会一直陪着你的～');
    const done = await tip();
    // The early reading has to be of an unfinished text; otherwise equal sizes would prove nothing
    // about the bubble being full-sized from the start.
    expect(early.text.length).toBeLessThan(done.text.length);
    expect({ width: done.width, height: done.height }).toEqual({ width: early.width, height: early.height });
    expect(done.text.split('\n').length).toBeGreaterThan(1);
    expect(done.width).toBeLessThanOrEqual(210);
  });

  test('season switches leave WebGL contexts, bus listeners and textures where they were', async ({
    page,
  }) => {
    await openHarness(page, token);
    // The loading overlay's skeleton keeps its renderer for 2 s after it goes.
    await page.waitForTimeout(2500);
    const baseline = await counts(page);
    expect(baseline.liveGames).toBe(1);
    // An even number of switches ends in winter, the season of the baseline, so the texture counts
    // are comparable. Each round waits for the camp to load before the next click.
    for (const season of ['spring', 'winter', 'spring', 'winter']) {
      await page.getByTestId('camp-season').click();
      await expect.poll(() => page.evaluate(`${GAME}.campgroundTheme.value`)).toBe(season);
      await expectLoadedCamp(page);
      await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
    }
    // Polled for up to 10 s because a renderer may be released some time after its camp has
    // loaded.
    await expect.poll(() => counts(page), { timeout: 10_000 }).toEqual(baseline);
  });
});

test.describe('the camp when loading fails', () => {
  test('failed list requests show the message and "重试", never a stuck 0 %, and the camp opens once they pass', async ({
    page,
    request,
  }) => {
    const token = await signInThroughServer(request, '133');
    // One failed list is enough to bring up the message, and it is cut off before the page opens.
    await page.route('**/api/frontend/goods/mine/placement', (route) => route.abort('internetdisconnected'));
    await seedToken(page, token);
    await page.goto('/__harness/#camp');
    await expect(page.getByTestId('home-loading-failed')).toContainText('营地加载失败，请检查网络后重试');
    // The overlay takes every touch over the camp.
    for (const [x, y] of [
      [457, 100],
      [40, 390],
    ])
      expect(
        await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="home-loading"]'),
          [x, y],
        ),
      ).toBe(true);
    // No percentage may be left beside the message. The route is lifted before the retry, so the
    // same request can then succeed.
    await expect(page.getByTestId('home-loading-percent')).toHaveCount(0);
    await page.unroute('**/api/frontend/goods/mine/placement');
    await page.getByRole('button', { name: '重试' }).click();
    await expectLoadedCamp(page);
    await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
  });

  test('a missing picture or package leaves the camp open, with the toast', async ({ page, request }) => {
    const token = await signInThroughServer(request, '132');
    // Both pictures are answered with 404, a reply from the server, unlike the aborted request in
    // the test above, which gets no reply.
    await page.route('**/static/animals/fox.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/assets/images/fire_03.png', (route) => route.fulfill({ status: 404, body: '' }));
    await seedToken(page, token);
    await page.goto('/__harness/#camp');
    await expectLoadedCamp(page);
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    // The failed picture is left out of the game's images while the winter background is there, so
    // one failure does not drop the rest.
    expect(await page.evaluate(`${GAME}.images.has('fire_03.png')`)).toBe(false);
    expect(await page.evaluate(`${GAME}.images.has('winter/bg.webp')`)).toBe(true);
  });
});
