/*
 * Each test takes an account from the server, starts the app signed in as that account and acts
 * through roles and test ids. What the screen shows is then held against what the same account
 * reads from the API, so a message on screen is not taken as proof of a purchase. Aborted routes
 * play the broken network, and request listeners count calls where a second one would be the
 * failure. Routes, listeners and init scripts have to be in place before the step they act on. For
 * a friend's tape the link is built from live server data and the drawn cassette is judged by its
 * pixels.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildTapeShareLink } from '../../src/common/tape_share_link';
import { RecordTapeModel } from '../../src/models/record_tape_model';
import { installTap, recentLevel } from '../support/audio_tap';
import { capture } from '../support/pixels';
import { enterRadioFromCamp, expectLoadedCamp } from './camp_view';
import {
  type Account,
  account,
  badgeOf,
  decorate,
  detail,
  drawerNames,
  openHome,
  openStore,
  signedInApp,
  store,
} from './home_app';

// The home page as a user walks it in the built app against the server: the side menu, the decorate button,
// the drawer and the store, and a friend's tape arriving by its link.

test.describe('the home page', () => {
  test('decorating: the drawer holds the new account’s pieces, the store sells three of one, the drawer counts them', async ({
    page,
    request,
  }) => {
    // Three waits near the end may take 20 s each, so 60 s of waiting alone has to fit within the
    // limit.
    test.setTimeout(90_000);
    const me = await account(request, 1000);
    // The balance is read and not taken to be 1000, so the price and the final sum hold whatever
    // the account had before the grant.
    const coinsBefore = ((await me.get('/frontend/auth/getUserInfo')) as { coin: number }).coin;
    await openHome(page, me);
    await decorate(page);
    const drawer = page.getByTestId('paint-goods-menu');
    const byCategory: Record<string, (string | null | undefined)[]> = {};
    for (const label of ['营帐', '氛围', '桌椅']) {
      await drawer.getByRole('button', { name: label, exact: true }).click();
      byCategory[label] = await drawerNames(page);
      // The two lanterns are one kind with two copies.
      if (label === '氛围') await expect(badgeOf(page, '露营灯')).toHaveText('2');
    }
    // Compared by length and order, so an extra tile fails too; the second lantern raises its
    // badge and adds no tile.
    expect(byCategory).toEqual({ 营帐: ['绿色帐篷'], 氛围: ['露营灯'], 桌椅: ['折叠椅'] });

    await openStore(page);
    await expect(page.getByTestId('goods-panel')).toHaveAttribute('data-tab', 'camp_tent');
    const pieces = (await me.get('/frontend/furniture/store')) as {
      id: number;
      name: string;
      goodsId: number;
      coinAmount: number;
      furnitureType: string;
    }[];
    // A tent, because the store opens on the tent tab and the button must be on show there; not
    // the green one, because the account owns that already and the count below starts at 0.
    const piece = pieces.find((p) => p.furnitureType === 'camp_tent' && p.name !== '绿色帐篷');
    if (!piece) throw new Error('the store has no second tent');
    await store(page).getByRole('button', { name: piece.name }).click();
    await expect(detail(page)).toContainText('拥有: 0');
    await detail(page).getByRole('button', { name: '+' }).click();
    await detail(page).getByRole('button', { name: '+' }).click();
    // The quantity starts at 1, so two taps on + make 3. The label reads balance/total: with 1300
    // coins and a piece at 100 it would be 1300/300.
    await expect(page.getByTestId('goods-price')).toHaveText(`${coinsBefore}/${piece.coinAmount * 3}`);
    await detail(page).getByRole('button', { name: '购买' }).click();
    await expect(page.getByTestId('overlay-notice')).toHaveText('购买成功');
    await expect(detail(page)).toHaveCount(0);
    await expect(store(page)).toBeVisible();

    // Read back from the server, so a purchase charged twice, or for one piece only, fails here
    // even though the notice appeared.
    expect(((await me.get('/frontend/auth/getUserInfo')) as { coin: number }).coin).toBe(
      coinsBefore - 3 * piece.coinAmount,
    );
    expect(await me.get(`/frontend/goods/mine/count/${piece.goodsId}`)).toBe(3);

    // The camp reloads its pieces behind the store, under a loading overlay that holds back taps on the mask.
    await expect(async () => {
      // The block is tried as a whole, because a tap made under the overlay is lost and has to be
      // made again. The short limit of 1 s on the last check leaves time for further rounds within
      // the 20 s.
      await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
      await page.mouse.click(10, 10);
      await expect(store(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // The loop above left the drawer on 桌椅, so the tents have to be chosen again.
    await drawer.getByRole('button', { name: '营帐', exact: true }).click();
    await expect(badgeOf(page, piece.name)).toHaveText('3', { timeout: 20_000 });
    await page.getByRole('button', { name: piece.name }).click();
    await expect(page.getByTestId('paint-goods-menu')).toHaveAttribute('data-right', '-990', {
      timeout: 20_000,
    });
    // The piece taken up leaves the drawer's count at once, before anything is saved: 3 − 1 = 2.
    await expect(badgeOf(page, piece.name)).toHaveText('2');
  });

  test('a purchase the coins do not cover keeps its quantity and the coins', async ({ page, request }) => {
    const me = await account(request);
    await openHome(page, me);
    await decorate(page);
    await openStore(page);
    await store(page).getByRole('button', { name: '绿色帐篷' }).click();
    await expect(detail(page)).toContainText('拥有: 1');
    // From a quantity of 1, four taps ask for 5. The refusal needs a total above the account's 300
    // coins, so a tent has to cost more than 60.
    for (let i = 0; i < 4; i++) await detail(page).getByRole('button', { name: '+' }).click();
    await detail(page).getByRole('button', { name: '购买' }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('鱼币不足，无法购买');
    await expect(detail(page).getByRole('textbox', { name: '数量' })).toHaveValue('5');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    // The server's own figure shows that the refused purchase took nothing.
    expect(((await me.get('/frontend/auth/getUserInfo')) as { coin: number }).coin).toBe(300);
  });

  test('a store list or a purchase cut off tells of the network and leaves no loader', async ({
    page,
    request,
  }) => {
    // Extra coins, so that the purchase further down gets as far as its request and fails on the
    // network, not on the balance.
    const me = await account(request, 500);
    await openHome(page, me);
    await decorate(page);
    // Set before the store opens, since opening it is what asks for the list.
    await page.route('**/api/frontend/furniture/store', (route) => route.abort());
    await openStore(page);
    await expect(page.getByTestId('overlay-toast')).toHaveText('网络异常，请稍后重试');
    await expect(page.getByTestId('store-empty')).toContainText('无更多数据');
    await expect(page.getByTestId('store-loading')).toHaveCount(0);
    await page.mouse.click(10, 10);
    await expect(store(page)).toHaveCount(0);

    // The list has to load this time, or there would be no piece to buy; only the purchase is cut
    // off now.
    await page.unroute('**/api/frontend/furniture/store');
    await page.route('**/api/frontend/furniture/buy', (route) => route.abort());
    await openStore(page);
    await store(page).getByRole('button', { name: '绿色帐篷' }).click();
    await detail(page).getByRole('button', { name: '购买' }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('网络异常，请稍后重试');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('the menu folds out and in, its profile item opens the profile, and a tap on the camp folds it', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    await openHome(page, me);
    const menu = page.getByTestId('menu-control');
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(menu).toHaveAttribute('data-expanded', 'true');
    await page.getByRole('button', { name: '个人资料' }).click();
    // Choosing an item folds the menu by itself, before the dialog is closed.
    await expect(menu).toHaveAttribute('data-expanded', 'false');
    const dialog = page.getByTestId('profile-modal');
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(menu).toHaveAttribute('data-expanded', 'false');
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(menu).toHaveAttribute('data-expanded', 'true');
    await page.mouse.click(300, 300);
    await expect(menu).toHaveAttribute('data-expanded', 'false');
  });
});

test.describe('the radio and back', () => {
  test('the camp’s radio opens the radio; its back key finds the same camp: no placement list again, no loading', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    const placementLists: string[] = [];
    // Registered before the camp opens, so its first load is counted as well. The method and the
    // end of the address keep writes and longer paths out of the count.
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().endsWith('/frontend/goods/mine/placement'))
        placementLists.push(r.url());
    });
    await openHome(page, me);
    expect(placementLists).toHaveLength(1);
    // An observer inside the page catches a loader that shows only for a moment, which looks from
    // the test could miss. It lives as long as the document: a full page load on the way would
    // lose the list, and the reads below would fail.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __loading: string[] }).__loading = seen;
      new MutationObserver(() => {
        for (const id of ['overlay-loading', 'home-loading'])
          if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
      }).observe(document, { subtree: true, childList: true });
    });
    await enterRadioFromCamp(page);
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-active', 'false');
    // The value comes back as a copy, so emptying the page's list next does not touch it.
    const seenOnTheWay = await page.evaluate(() => (window as unknown as { __loading: string[] }).__loading);
    await page.evaluate(() => {
      // Emptied in place, because the observer holds this same array; a new one on the window
      // would stay empty whatever showed.
      (window as unknown as { __loading: string[] }).__loading.length = 0;
    });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/mossvale$/);
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('campground-wrapper')).toHaveAttribute('data-loading', 'false');
    // Time for a late loader or request to appear, since the checks that follow are about things
    // that must not happen.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __loading: string[] }).__loading)).toEqual([]);
    expect(placementLists).toHaveLength(1);
    // The radio's own loading is its page's, not the camp's.
    expect(seenOnTheWay).not.toContain('home-loading');
  });
});

/**
 * The part of a server cover entry that goes into a share link.
 */
interface Cover {
  tapeId: number;
  name: string;
  cover: string;
  goodsId: number;
}

/** The link a friend sends: built by the app's own builder on the server's share address. */
async function friendsLink(me: Account, cover: Cover, rid = '1700000000012345'): Promise<string> {
  const config = (await me.get('/common/config')) as { tapeShareLink: string };
  const tape = new RecordTapeModel({
    id: rid,
    type: 'own',
    tagId: null,
    tapeId: cover.tapeId,
    tapeName: '朋友的磁带',
    tapeCover: cover.cover,
    tapeGoodsId: cover.goodsId,
    tapeCoverName: cover.name,
    singleAudioId: 1,
    multipleAudioId: null,
    backgroundAudioId: 5,
  });
  const link = buildTapeShareLink(config.tapeShareLink, tape);
  // Stops here with a clear reason, before a test tries to open an address that does not exist.
  if (!link) throw new Error('the server gives no share address');
  return link;
}

/** The mean difference of the cassette with and without its cover: the cover is drawn inside the shell. */
async function coverShownInShell(page: Page): Promise<number> {
  const shell = page.getByTestId('claim-cassette');
  const box = await shell.boundingBox();
  if (!box) throw new Error('no cassette');
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const withCover = await capture(page, clip);
  // Hidden by visibility, which keeps the layout, so the shell stays where it was and the two
  // captures differ by the cover alone.
  const hidden = await page.addStyleTag({
    content: '[data-testid="claim-cassette"] > div { visibility: hidden; }',
  });
  const without = await capture(page, clip);
  // Removed again so that the steps after the measurement see the cassette with its cover.
  await hidden.evaluate((style) => (style as HTMLStyleElement).remove());
  let total = 0;
  for (let i = 0; i < withCover.data.length; i += 4) {
    for (let c = 0; c < 3; c++) total += Math.abs(withCover.data[i + c] - without.data[i + c]);
  }
  // Four values a pixel with the fourth skipped, so the sum is shared over pixels × 3. Two pixels
  // that differ by 30 in each colour give 180 / (8 / 4 × 3) = 30, on a scale of 0 to 255.
  return total / ((withCover.data.length / 4) * 3);
}

test.describe('a friend’s tape', () => {
  test('arrives by its link, is taken into the library under its cover’s name and plays; offered once', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const me = await account(request);
    const covers = (await me.get('/frontend/tape/all')) as Cover[];
    const cover = covers.find((c) => c.name === '松林');
    if (!cover) throw new Error('the seed has no cover 松林');
    const link = await friendsLink(me, cover);
    // An absent id is written into the link as the word null, so the claim has to cope with that
    // text.
    expect(link).toContain('mid=null');
    const coverRequests: string[] = [];
    // Only the page's own requests arrive here; those made through the account do not. With the
    // full list left out, the other calls under tape/ are counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/frontend/tape/') && !r.url().endsWith('/all')) coverRequests.push(r.url());
    });
    // Init scripts run before the page's own, so the tap is there before the app makes any sound.
    await page.addInitScript(installTap);
    // Signed in without opening the camp first, so the link is the first address the app starts
    // on.
    await signedInApp(page, me);
    await page.goto(link);
    const card = page.getByTestId('get-record-tape');
    await expect(card).toContainText('您有一份待领取的磁带~', { timeout: 30_000 });
    // A picture still loading would spoil the comparison. A failed picture counts as complete too,
    // which is why the pixels are compared next.
    await expect(page.getByTestId('claim-cassette').locator('img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    expect(await coverShownInShell(page)).toBeGreaterThan(10);
    await page.getByRole('button', { name: '收入囊中' }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('领取成功，请前往磁带库查看');
    await expect(card).toHaveCount(0);
    expect(coverRequests).toHaveLength(1);

    await page.goto('/#/tapes');
    await page.getByRole('tab', { name: '好友赠送' }).click();
    const received = page.getByTestId('tape-list-other');
    // The link calls the tape 朋友的磁带, yet the library lists it under the cover's name.
    await expect(received.getByTestId('tape-card-name').locator('[data-part="text"]')).toHaveText('松林');
    await received.getByTestId('tape-card').click();
    await page.getByRole('button', { name: '插入播放' }).click();
    // The measured level shows that sound comes out, not merely that the player opened; it is
    // polled because playback takes a while to start.
    await expect.poll(() => recentLevel(page, 0.5), { timeout: 20_000 }).toBeGreaterThan(0.01);

    // Opened again, or with a cover id that is no id, the link offers nothing and asks nothing.
    for (const again of [link, link.replace(/tid=\d+/, 'tid=12abc').replace(/rid=\d+/, 'rid=99')]) {
      // The second address also carries a new rid, 99, so it is turned away for its tid and not as
      // a tape taken before.
      await page.goto(again);
      await expectLoadedCamp(page);
      await page.waitForTimeout(500);
      await expect(card).toHaveCount(0);
    }
    expect(coverRequests).toHaveLength(1);
  });

  test('a cover that cannot be loaded shows the error with a way out and another try', async ({
    page,
    request,
  }) => {
    const me = await account(request);
    const covers = (await me.get('/frontend/tape/all')) as Cover[];
    const link = await friendsLink(me, covers[0], '1700000000054321');
    // Single covers fail while the full list still goes through, so the error comes from the cover
    // alone.
    await page.route('**/api/frontend/tape/*', (route) =>
      route.request().url().endsWith('/all') ? route.continue() : route.abort(),
    );
    await signedInApp(page, me);
    await page.goto(link);
    const error = page.getByTestId('claim-error');
    await expect(error).toContainText('Error: ', { timeout: 30_000 });
    await error.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('get-record-tape')).toHaveCount(0);
    // The reload keeps the link's address, and the offer comes back: cancelling does not count as
    // taking the tape.
    await page.reload();
    await expect(error).toContainText('Error: ', { timeout: 30_000 });
    // Lifted while the error is on screen, so the retry button alone must bring the cover, without
    // another reload.
    await page.unroute('**/api/frontend/tape/*');
    await error.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('button', { name: '收入囊中' })).toBeVisible();
  });
});
