/*
 * Runs the tape features as two scenarios tied together by one signed-in account: its token opens
 * the app, and its user id names the storage key that holds the tapes. The long scenario is a
 * chain in which the steps build on the state left by earlier ones, so they cannot be reordered
 * freely. Results are checked on the page, in localStorage, in the server's list of finished tasks
 * and in the sound level at the output. The short scenario skips the recording by seeding a stored
 * tape, and makes the configuration request fail.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { readTapeShareLink } from '../../src/common/tape_share_link';
import { installTap, recentLevel } from '../support/audio_tap';
import { seedPreferences, seedToken, signInThroughServer } from './app_state';
import { enterRadioFromCamp, openCampInApp, touchDrag } from './camp_view';

// A tape's life in the built app against the server: recorded on the radio (entered, as a user enters
// it, by a tap on the camp's radio), saved, played, paused, edited, shared and deleted in the library
// and on the detail page; and its share through a WeChat bridge of the test's own on the harness page.

const TAPE_ID = '17000000000001234';

/**
 * Token and id are read once at sign-in, while finishedTasks asks the server again on each call,
 * which is what lets expect.poll wait for a task to finish.
 */
interface Account {
  token: string;
  userId: number;
  finishedTasks(): Promise<string[]>;
}

async function account(request: APIRequestContext): Promise<Account> {
  const token = await signInThroughServer(request, '135');
  const headers = { authorization: `Bearer ${token}` };
  const user = (await (await request.get('/api/frontend/auth/getUserInfo', { headers })).json()).data;
  return {
    token,
    userId: user.id,
    finishedTasks: async () => {
      // Reads one page of 50, so a title further down the list would not be found.
      const reply = await request.get('/api/frontend/task/mine?page=1&pageSize=50&isFinished=1', { headers });
      return ((await reply.json()).data.data as { title: string }[]).map((task) => task.title);
    },
  };
}

/** A signed-in app whose stored tapes are one own tape of the single sound 1 and the background sound 5. */
async function withStoredTape(page: Page, request: APIRequestContext, me: Account): Promise<void> {
  const headers = { authorization: `Bearer ${me.token}` };
  // Ids and pictures are taken from the server, so the seeded tape refers to a cover that exists
  // there.
  const covers = (await (await request.get('/api/frontend/tape/all', { headers })).json()).data as {
    tapeId: number;
    name: string;
    cover: string;
    goodsId: number;
  }[];
  const pine = covers.find((c) => c.name === '松林');
  // Stops with a clear message if the seed data changes, instead of failing later on an undefined
  // cover.
  if (!pine) throw new Error('the seed has no cover 松林');
  const tape = {
    id: TAPE_ID,
    type: 'own',
    tagId: null,
    tapeId: pine.tapeId,
    tapeName: '夜里的松林',
    tapeCover: pine.cover,
    tapeGoodsId: pine.goodsId,
    tapeCoverName: pine.name,
    singleAudioId: 1,
    multipleAudioId: null,
    backgroundAudioId: 5,
  };
  // The list is an array of strings, each the JSON text of one tape, so a tape is encoded on its
  // own before the list is. The key carries the user id and must match the account whose token is
  // seeded below.
  await seedPreferences(page, {
    cache_opened_app: true,
    cache_protocol_status: true,
    [`cache_record_tape_list_${me.userId}`]: [JSON.stringify(tape)],
  });
  await seedToken(page, me.token);
}

/**
 * Undoes the outer encoding only; callers parse each string to get a tape. A missing key reads as
 * an empty list.
 */
const storedTapes = (page: Page, userId: number) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? '[]') as string[],
    `cache_record_tape_list_${userId}`,
  );

/**
 * Expects a single card on the page: clicking a locator that matches several is an error in
 * Playwright.
 */
const card = (page: Page) => page.getByTestId('tape-card');
const cardName = (page: Page) => page.getByTestId('tape-card-name').locator('[data-part="text"]');

test.describe('tapes', () => {
  test('a tape recorded on the radio is saved, played, paused, edited, shared and deleted', async ({
    page,
    request,
  }) => {
    // Sounds are really loaded and played here, and several polls may take up to 20 seconds each.
    test.setTimeout(120_000);
    const me = await account(request);
    // The tap has to be in the page before the app's scripts run, so it is installed before the
    // app is opened; recentLevel reads from it.
    await page.addInitScript(installTap);
    await openCampInApp(page, me.token);
    await enterRadioFromCamp(page);

    // With no sound chosen yet, the key answers with a request to pick one. The same key pressed
    // after the picks, once sound is heard, brings up the save dialog.
    await page.getByTestId('radio-key-right').click();
    await expect(page.getByTestId('app-toast')).toHaveText('选择录制的音频');
    await page.getByTestId('swiper-single').locator('[data-audio-id="1"]').click();
    await page.locator('[data-testid="background-tick"][data-audio-id="5"]').click();
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 20_000 }).toBeGreaterThan(0.01);
    await page.getByTestId('radio-key-right').click();

    const dialog = page.getByTestId('save-record-modal');
    const coverName = page.getByTestId('save-record-cover-name');
    await expect(coverName).toHaveText('松林');
    const starry = dialog.getByRole('button', { name: '星空' });
    await expect(starry.getByText('升级营地解锁', { exact: true }).last()).toBeVisible();
    // This cover is still locked, so tapping it must leave the chosen cover as it was.
    await starry.click();
    await expect(coverName).toHaveText('松林');
    await page.getByPlaceholder('点击输入磁带名称').fill('夜里的松林');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('app-toast')).toHaveText('保存成功');
    const [saved] = (await storedTapes(page, me.userId)).map((text) => JSON.parse(text));
    // The id is left out because it is made when the tape is saved; it is read from the stored
    // tape further down.
    expect(saved).toMatchObject({
      type: 'own',
      tapeName: '夜里的松林',
      tapeCoverName: '松林',
      singleAudioId: 1,
      multipleAudioId: null,
      backgroundAudioId: 5,
    });
    // The task is finished on the server in its own time, so it is polled, not read once.
    await expect.poll(() => me.finishedTasks()).toContain('录下你的第一盘磁带');
    // Silence here matters for the later check: sound heard after inserting the tape then comes
    // from the tape and not from the recording.
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 10_000 }).toBeLessThan(0.001);

    await page.getByRole('button', { name: '磁带库' }).click();
    await expect(page).toHaveURL(/#\/tapes$/);
    const tapeId = saved.id as string;
    await expect(cardName(page)).toHaveText('夜里的松林');
    await card(page).click();
    await expect(page.getByTestId('tape-panel')).toBeVisible();
    await page.getByRole('button', { name: '插入播放' }).click();
    await expect(page.getByTestId('tape-panel')).toHaveCount(0);
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 20_000 }).toBeGreaterThan(0.01);
    await expect.poll(() => me.finishedTasks()).toContain('把一盘磁带放进收音机');

    // The closed card of the inserted tape shows its pause key.
    await page.getByRole('button', { name: '暂停' }).click();
    // Exact, because names match by substring otherwise and 播放 is also part of 插入播放.
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 10_000 }).toBeLessThan(0.001);

    // A tap beside the key in the middle opens the panel.
    await card(page).click({ position: { x: 8, y: 8 } });
    await page.getByRole('button', { name: '编辑' }).click();
    // The question mark is escaped so that the pattern takes it literally, and the end anchor
    // rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`#/tapeDetail\\?id=${tapeId}$`));
    const fields = page.getByTestId('tape-detail-field');
    await expect(fields.nth(0)).toContainText('夜里的松林');
    await page.getByRole('button', { name: '换封面' }).click();
    await page.getByTestId('tape-modal').getByRole('button', { name: '湖畔' }).click();
    await expect(fields.nth(1).locator('[data-part="text"]')).toHaveText('湖畔');
    await page.getByRole('button', { name: '换标签' }).click();
    await page.getByTestId('tag-modal').getByRole('button', { name: '标签2' }).click();
    await expect(page.getByTestId('tape-detail-tag')).toHaveAttribute('src', 'assets/icons/大角标-2.png');

    await page.getByRole('button', { name: '分享' }).click();
    // In a plain browser there is no WeChat, so the share ends with this message.
    await expect(page.getByTestId('app-toast')).toHaveText('没有安装微信，请安装微信后使用该功能');

    await page.getByTestId('page-wrapper-back').click();
    // The card showing the new tag and cover proves that the edits made on the detail page reached
    // the library.
    await expect(page.getByTestId('tape-card-tag')).toHaveAttribute('src', 'assets/icons/大角标-2.png');
    await expect(card(page).locator('img').first()).toHaveAttribute('src', /lake_cover/);

    // The same share with WeChat: the link reads back to the tape with its new cover.
    await page.goto('/__harness/#tape-share');
    await page.getByRole('button', { name: '分享' }).click();
    // The harness page shares the app's origin and so its localStorage, which is how it finds the
    // edited tape. Exactly one share must be handed over.
    await expect.poll(() => page.evaluate(() => window.__wechatShares.length)).toBe(1);
    const [share] = await page.evaluate(() => window.__wechatShares);
    const origin = new URL(page.url()).origin;
    expect(share).toMatchObject({
      title: '分享一份【Larkmoor】磁带',
      description: '【Larkmoor】您的好友送来一份精美磁带 请注意查收～',
      scene: 'session',
      thumbnail: { kind: 'network', url: `${origin}/static/tapes/lake_cover.png`, fileType: 'png' },
    });
    expect(share.url.startsWith(`${origin}/#/mossvale?`)).toBe(true);
    // The parameters sit inside the hash, where URL.search does not see them, so the part after
    // the question mark is cut out by hand.
    const query = Object.fromEntries(new URLSearchParams(new URL(share.url).hash.split('?')[1]));
    // The sounds picked on the radio come back as sid 1 and bid 5, and mid is null since the tape
    // has no multiple audio.
    expect(readTapeShareLink(query)).toEqual({ rid: tapeId, tid: 2, bid: 5, sid: 1, mid: null });

    await page.goto('/#/tapes');

    await card(page).click({ position: { x: 8, y: 8 } });
    await page.getByRole('button', { name: '删除' }).click();
    // Deleting asks first; the tape goes after the confirmation.
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(card(page)).toHaveCount(0);
    expect(await storedTapes(page, me.userId)).toEqual([]);

    await page.getByRole('tab', { name: '好友赠送' }).click();
    await expect(page.getByRole('tab', { name: '好友赠送' })).toHaveAttribute('aria-selected', 'true');
    const received = page.getByTestId('tape-list-other');
    await expect(received.getByTestId('tape-card')).toHaveCount(0);
    // The empty grid must still scroll. In a box with nothing to scroll, scrollTop would stay at
    // 0.
    await received.evaluate((grid) => grid.scrollBy(0, 50));
    await expect.poll(() => received.evaluate((grid) => grid.scrollTop)).toBeGreaterThan(0);
    // A swipe to the right brings the first tab back: swiped once the tap's smooth scroll has come to rest, so
    // that a slow machine's scroll still under way does not take part of the swipe.
    const views = page.getByTestId('record-tapes-views');
    // The difference is the distance left to the right end: two views of 1000 in a box of 1000
    // rest at scrollLeft 1000. Less than 1 allows for fractional positions.
    await expect
      .poll(() => views.evaluate((box) => Math.abs(box.scrollWidth - box.clientWidth - box.scrollLeft) < 1))
      .toBe(true);
    await touchDrag(page, { x: 250, y: 250 }, { x: 800, y: 250 });
    await expect(page.getByRole('tab', { name: '我的作品' })).toHaveAttribute('aria-selected', 'true');
  });

  test('without the configuration the share says so and hands nothing over', async ({ page, request }) => {
    const me = await account(request);
    await withStoredTape(page, request, me);
    // Set before the page opens, so that the first configuration request already fails, as it
    // would without a network.
    await page.route('**/api/common/config', (route) => route.abort());
    await page.goto('/__harness/#tape-share');
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('app-toast')).toHaveText('分享链接获取失败，请稍后再试');
    // Read after the message has appeared, when the attempt is over.
    expect(await page.evaluate(() => window.__wechatShares.length)).toBe(0);
  });
});
