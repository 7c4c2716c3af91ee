/*
 * Walks through unlocking camp levels as a signed-in caller, comparing balances and owned goods
 * before and after. It covers the order of levels, payment, refusal without side effects, two
 * simultaneous requests and the rewards. The expected ids and amounts depend on the seeded levels
 * and goods.
 */
import { describe, expect, it } from 'vitest';
import { signedInForEachTest } from '../test_support';

// A new caller has 100 pine cones: enough for level 1 (50) only.
const t = signedInForEachTest();

const unlock = (levelId: unknown) => t.caller.post('/api/frontend/level/unlock', { levelId });
/**
 * Picks one field from every item of a list reply, keeping the reply's order.
 */
const idsOf = async (url: string, key: string) =>
  ((await t.caller.data(url)) as Record<string, number>[]).map((item) => item[key]);

describe('camp levels', () => {
  it('unlocks in order, spends the pine cones and pays the level’s coins and goods', async () => {
    // The order is checked before the price, so level 2 is refused for the missing level 1 and not
    // for its cost.
    expect((await unlock(2)).json().message).toBe('请先解锁前面的等级');
    const before = await t.caller.user();
    expect((await unlock(1)).json()).toMatchObject({ success: true, data: true });
    const after = await t.caller.user();
    expect(after.pines).toBe(before.pines - 50);
    expect(after.coin).toBe(before.coin + 100);
    expect(await idsOf('/api/frontend/level-mine/all', 'levelId')).toEqual([1]);
    expect(await idsOf('/api/frontend/goods/mine/audio', 'audioId')).toContain(7);
    expect(await t.caller.data('/api/frontend/goods/mine/count/509')).toBe(2);

    // Level 1 took 50 of the 100 pine cones, and the remaining 50 don't cover level 2. The refusal
    // must leave both the balance and the unlocked levels as they were.
    const short = await unlock(2);
    expect(short.json()).toEqual({
      code: 400,
      data: null,
      message: '松果不足，继续专注收集松果吧',
      success: false,
    });
    expect((await t.caller.user()).pines).toBe(after.pines);
    expect(await idsOf('/api/frontend/level-mine/all', 'levelId')).toEqual([1]);
  });

  it('pays once when one unlock is sent twice at once', async () => {
    const before = await t.caller.user();
    const replies = await Promise.all([unlock(1), unlock(1)]);
    // Either request may win, so the outcomes are sorted before comparing: exactly one succeeds
    // and one is refused.
    expect(replies.map((reply) => reply.json().success).sort()).toEqual([false, true]);
    const after = await t.caller.user();
    expect([after.pines, after.coin]).toEqual([before.pines - 50, before.coin + 100]);
    expect(await t.caller.data('/api/frontend/goods/mine/count/509')).toBe(2);
  });

  it('gives the level rewards that open the locked catalogue items', async () => {
    // Written straight to the database, so that all three levels can be afforded without earning
    // the pine cones first.
    t.server.app.ctx.db.prepare('UPDATE users SET pines = 1000').run();
    expect(await idsOf('/api/frontend/goods/mine/radio', 'radioId')).toEqual([1]);
    for (const levelId of [1, 2, 3]) expect((await unlock(levelId)).json().success).toBe(true);
    expect(await idsOf('/api/frontend/goods/mine/audio', 'audioId')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await idsOf('/api/frontend/goods/mine/radio', 'radioId')).toEqual([1, 2]);
    expect(await idsOf('/api/frontend/goods/mine/theme', 'themeId')).toEqual([1, 2, 3]);
    expect(await idsOf('/api/frontend/goods/mine/tape', 'tapeId')).toEqual([1, 2, 3]);
    // The active animal is now 2, although the test never asked for a switch; the unlocks alone
    // changed it.
    expect(((await t.caller.data('/api/frontend/goods/mine/activeAnimal')) as { id: number }).id).toBe(2);
  });

  it('lists every level with its rewards in order', async () => {
    const levels = (await t.caller.data('/api/frontend/level/all')) as {
      id: number;
      relatedGoods: { id: number; goodsType: string }[];
    }[];
    expect(levels.map((level) => level.id)).toEqual([1, 2, 3]);
    const rewards = levels.flatMap((level) => level.relatedGoods.map((goods) => goods.id));
    // Checks only that these goods are among the rewards; their order is free and others may
    // appear.
    expect(rewards).toEqual(expect.arrayContaining([107, 108, 109, 202, 303, 403]));
  });

  it('answers an unknown level with 404', async () => {
    expect((await unlock(99)).statusCode).toBe(404);
  });
});
