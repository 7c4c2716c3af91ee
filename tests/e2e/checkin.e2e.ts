/*
 * Each test makes a fresh account, reads the week's rewards from the API and notes what it needs
 * for comparison before the camp opens. The card to claim is found by the server's date, then
 * followed through the board by its position in that list. Results are judged twice, by what the
 * board shows and by what the server reports for the same account. The browser runs in the
 * server's zone except in the last group, which sets a zone with a different day.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { capture, countPixels } from '../support/pixels';
import { SERVER_ZONE } from '../support/server_process';
import { callAs } from './app_state';
import {
  type Account,
  CAMP,
  expectNoLoading,
  expectToast,
  markerPixels,
  newAccount,
  openCamp,
  serverUser,
  tapCamp,
  tapOutside,
} from './panels_support';

// The day's check-in against the server, opened by a tap on the camp's animal: the week on the board, the animal
// drawn from its package, today's reward paid once at the animal's rate and the animal's marker gone, and a claim
// whose request never arrives.

test.use({ timezoneId: SERVER_ZONE });

/**
 * `effectiveDate` is compared by its leading day. Both `relatedGoods` and a `count` inside it can
 * be null, so a reader needs a fallback for each.
 */
interface Reward {
  id: number;
  type: string;
  count: number;
  effectiveDate: string;
  relatedGoods: Array<{ count: number | null }> | null;
}

/** Today in a zone ("yyyy-MM-dd"), as the server's zone-less texts begin. */
function today(timeZone = SERVER_ZONE): string {
  // The en-CA locale writes year, month and day with hyphens, which lets callers match the result
  // with `startsWith`. The explicit zone keeps the answer independent of the machine running the
  // tests.
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
}

/** A zone whose day is not the server's now: 18 hours behind it before 18:00 there, 6 ahead after. */
function otherDayZone(): string {
  // The h23 cycle makes midnight read 00. Written as 24, it would pick the zone 6 hours ahead,
  // where it is still the same day.
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: SERVER_ZONE, hour: '2-digit', hourCycle: 'h23' }).format(
      new Date(),
    ),
  );
  // At 17:00 on the server, 18 hours back is 23:00 the day before; at 18:00, 6 hours on is 00:00
  // the next day.
  return hour < 18 ? 'Pacific/Honolulu' : 'Pacific/Kiritimati';
}

async function ownedFurniture(request: APIRequestContext, account: Account): Promise<number> {
  const owned = (await callAs(request, account.token, 'GET', '/frontend/goods/mine/furniture'))
    .data as Array<{
    count: number;
  }>;
  // Adding up the counts, not the rows, makes a second copy of a piece already owned show as a
  // gain.
  return owned.reduce((sum, item) => sum + item.count, 0);
}

test.describe('the check-in', () => {
  test('the animal opens seven cards, drawn; "领取" pays today’s reward at its rate once, and its marker goes', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    const week = (await callAs(request, account.token, 'GET', '/frontend/checkin/getRecentWeekRewards'))
      .data as Reward[];
    const animal = (await callAs(request, account.token, 'GET', '/frontend/goods/mine/activeAnimal'))
      .data as {
      rate: number;
    };
    const reward = week.find((r) => r.effectiveDate.startsWith(today()));
    if (!reward) throw new Error('no reward today');
    const before = {
      user: await serverUser(request, account),
      furniture: await ownedFurniture(request, account),
    };

    await openCamp(page, request, account);
    // Seeing the marker first gives meaning to the later wait for zero pixels, which would also
    // pass if it had never been drawn.
    await expect.poll(() => markerPixels(page, CAMP.animalMarker), { timeout: 10_000 }).toBeGreaterThan(40);
    await tapCamp(page, CAMP.animal);
    const cards = page.getByTestId('checkin-item');
    await expect(cards).toHaveCount(7);
    // The cards are expected in the order of the API's list, so the reward's index there picks its
    // card.
    const index = week.indexOf(reward);
    await expect(cards.nth(index)).toHaveAttribute('data-label', 'claim');
    await expect(page.getByTestId('checkin-animal')).toHaveAttribute('data-spine-ready', 'true', {
      timeout: 20_000,
    });
    const box = await page.getByTestId('checkin-animal').boundingBox();
    if (!box) throw new Error('no animal box');
    // The fox's fur, which nothing else on the board has, once its skeleton has drawn a frame.
    const furShare = async () => {
      const drawn = await capture(page, box);
      return (
        countPixels(drawn, (r, g, b) => r > 200 && g > 80 && g < 150 && b < 90) / (drawn.width * drawn.height)
      );
    };
    // A share of the box holds at any capture size: of 200 by 100 pixels, more than 600 must be
    // fur.
    await expect.poll(furShare).toBeGreaterThan(0.03);

    await cards.nth(index).getByRole('button', { name: '领取' }).click();
    await expectToast(page, '签到成功, 奖励已放入背包');
    await expect(cards.nth(index)).toHaveAttribute('data-face', 'tick');
    await expect(cards.nth(index)).toHaveAttribute('data-label', 'today');
    await expect(cards.nth(index)).toContainText('今天');
    const after = {
      user: await serverUser(request, account),
      furniture: await ownedFurniture(request, account),
    };
    // The rate applies to coins and pines and the product is rounded: 10 at a rate of 1.25 gives
    // 12.5, so 13.
    const amount = Math.round(reward.count * animal.rate);
    // Goods ignore the rate. A missing list adds nothing and a null count stands for one piece, so
    // counts of 2 and null make 3.
    const goods = (reward.relatedGoods ?? []).reduce((sum, g) => sum + (g.count ?? 1), 0);
    // All three differences are compared together, so a payment in the wrong kind fails as surely
    // as a wrong amount.
    expect({
      coins: after.user.coin - before.user.coin,
      pines: after.user.pines - before.user.pines,
      furniture: after.furniture - before.furniture,
    }).toEqual({
      coins: reward.type === 'coins' ? amount : 0,
      pines: reward.type === 'pines' ? amount : 0,
      furniture: reward.type === 'furnitures' ? goods : 0,
    });

    // The repeat goes straight to the API because the card no longer offers the button. It must be
    // refused and leave the user's data as it was after the first claim.
    const again = await callAs(request, account.token, 'POST', '/frontend/checkin/check');
    expect(again.success).toBe(false);
    expect(await serverUser(request, account)).toEqual(after.user);

    await tapOutside(page);
    await expect(page.getByTestId('checkin-modal')).toHaveCount(0);
    await expect.poll(() => markerPixels(page, CAMP.animalMarker), { timeout: 10_000 }).toBe(0);
    // The mailbox beside it keeps its own.
    expect(await markerPixels(page, CAMP.mailboxMarker)).toBeGreaterThan(40);
  });

  test('a check-in whose request never arrives says so, pays nothing and keeps "领取"', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request);
    const before = await serverUser(request, account);
    await openCamp(page, request, account);
    // Aborting in the browser keeps the request from the server, so the balance and the check-in
    // flag read below must be unchanged.
    await page.route('**/api/frontend/checkin/check', (route) => route.abort());
    await tapCamp(page, CAMP.animal);
    // The locator is looked up anew at each use and matches a card holding the button. If the
    // failure removed the button, the label check below would find no card.
    const claim = page
      .getByTestId('checkin-item')
      .filter({ has: page.getByRole('button', { name: '领取' }) });
    await claim.getByRole('button', { name: '领取' }).click();
    await expectToast(page, '网络异常，请稍后重试');
    await expectNoLoading(page);
    await expect(claim).toHaveAttribute('data-label', 'claim');
    expect(await serverUser(request, account)).toEqual(before);
    expect((await callAs(request, account.token, 'GET', '/frontend/checkin/isChecked')).data).toBe(false);
  });
});

test.describe('the check-in on a phone in another zone than the server', () => {
  const phoneZone = otherDayZone();
  test.use({ timezoneId: phoneZone });

  test('"领取" sits on the server’s today, and the claim ticks that same card', async ({ page, request }) => {
    const account = await newAccount(request);
    const week = (await callAs(request, account.token, 'GET', '/frontend/checkin/getRecentWeekRewards'))
      .data as Reward[];
    const index = week.findIndex((r) => r.effectiveDate.startsWith(today()));
    // The zone was chosen when the file loaded. If the server's clock has passed 18:00 since, the
    // two days may agree, and this stops the test with a clear message.
    expect(today(phoneZone), 'the phone’s day is another').not.toBe(today());
    await openCamp(page, request, account);
    await tapCamp(page, CAMP.animal);
    const cards = page.getByTestId('checkin-item');
    await expect(cards).toHaveCount(week.length);
    // Searching the whole page, not one card, lets the count of one show that no other day can be
    // claimed.
    const claim = page.getByRole('button', { name: '领取' });
    await expect(claim).toHaveCount(1);
    await expect(cards.nth(index)).toHaveAttribute('data-label', 'claim');
    await claim.tap();
    await expectToast(page, '签到成功, 奖励已放入背包');
    await expect(cards.nth(index)).toHaveAttribute('data-face', 'tick');
    await expect(cards.nth(index)).toHaveAttribute('data-label', 'today');
    await expect(claim).toHaveCount(0);
    // Days before the server's today are past, the rest not yet.
    for (const [i, card] of (await cards.all()).entries()) {
      // With today at index 3, cards 0 to 2 are veiled and those from 3 on are not.
      await expect(card).toHaveAttribute('data-veiled', i < index ? 'true' : 'false');
    }
  });
});
