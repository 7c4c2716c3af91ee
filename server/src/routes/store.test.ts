/*
 * Runs the store's routes through HTTP calls as a signed-in user and checks both the reply and
 * what it did to the user's coins and goods. The amounts are compared with a reading taken before
 * the purchase, so most checks follow from the price constants below. Those constants and the
 * furniture types must agree with the seeded catalogue.
 */
import { describe, expect, it } from 'vitest';
import { signedInForEachTest } from '../test_support';

const t = signedInForEachTest();

/**
 * A purchase names the furniture id, while ownership is counted by goods id, so both are kept here
 * along with the coin price.
 */
const KETTLE = { furnitureId: 7, goodsId: 507, price: 20 };
const TENT = { furnitureId: 1, goodsId: 501, price: 120 };

async function owned(goodsId: number): Promise<number> {
  return (await t.caller.data(`/api/frontend/goods/mine/count/${goodsId}`)) as number;
}

describe('the furniture store', () => {
  it('lists every piece on sale with its prices and category', async () => {
    const items = (await t.caller.data('/api/frontend/furniture/store')) as { furnitureType: string }[];
    const categories = new Set(items.map((item) => item.furnitureType));
    expect(categories).toEqual(
      new Set(['camp_tent', 'atmosphere', 'furniture', 'daily_use', 'miscellaneous', 'table_chairs']),
    );
    // A lower bound, so adding pieces to the store does not break the test.
    expect(items.length).toBeGreaterThanOrEqual(12);
  });

  it('takes count × price in coins and adds the copies', async () => {
    const before = await t.caller.user();
    const reply = await t.caller.post('/api/frontend/furniture/buy', {
      count: 3,
      furnitureId: KETTLE.furnitureId,
    });
    expect(reply.json()).toMatchObject({ success: true, data: true });
    // Three kettles at 20 coins take 60.
    expect((await t.caller.user()).coin).toBe(before.coin - 3 * KETTLE.price);
    expect(await owned(KETTLE.goodsId)).toBe(3);
    const mine = (await t.caller.data('/api/frontend/goods/mine/furniture')) as {
      goodsId: number;
      restCount: number;
    }[];
    expect(mine.find((item) => item.goodsId === KETTLE.goodsId)?.restCount).toBe(3);
  });

  // Three tents cost 360, more than the 300 coins the user starts with, although one or two would
  // be affordable. The purchase must fail as a whole and not deliver part of the count.
  it('refuses a purchase the coins do not cover and changes nothing', async () => {
    const before = await t.caller.user();
    const ownedBefore = await owned(TENT.goodsId);
    const reply = await t.caller.post('/api/frontend/furniture/buy', {
      count: 3,
      furnitureId: TENT.furnitureId,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, data: null, message: '鱼币不足，无法购买', success: false });
    expect((await t.caller.user()).coin).toBe(before.coin);
    expect(await owned(TENT.goodsId)).toBe(ownedBefore);
  });

  it('pays for parallel purchases only as far as the coins go', async () => {
    const { coin } = await t.caller.user(); // 300: two tents, not five
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        t.caller.post('/api/frontend/furniture/buy', { count: 1, furnitureId: TENT.furnitureId }),
      ),
    );
    const bought = replies.filter((reply) => reply.json().success === true).length;
    // With 300 coins and a price of 120, floor(300 / 120) = 2 purchases succeed and three are
    // refused, leaving 300 - 240 = 60 coins.
    expect(bought).toBe(Math.floor(coin / TENT.price));
    expect((await t.caller.user()).coin).toBe(coin - bought * TENT.price);
    // The 1 is the tent the user already owns before buying.
    expect(await owned(TENT.goodsId)).toBe(1 + bought);
  });

  it('answers an unknown piece with 404', async () => {
    const reply = await t.caller.post('/api/frontend/furniture/buy', { count: 1, furnitureId: 999 });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe('这件家具不在商店里');
  });

  it('counts 0 for goods never owned', async () => {
    // Neither a neighbouring id nor one far outside the range used here is an error; the count is
    // simply 0.
    expect(await owned(TENT.goodsId + 1)).toBe(0);
    expect(await owned(987654)).toBe(0);
  });
});
