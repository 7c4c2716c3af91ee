/*
 * Drives the check-in routes over HTTP as a signed-in caller, and calls withRate directly for its
 * rounding. Tests move the server's clock by hand instead of waiting, so the expected dates and
 * rewards depend on the fixed start time. Balances and item counts are read before a claim and
 * compared afterwards, which keeps the checks independent of what a new user starts with.
 */
import { describe, expect, it } from 'vitest';
import { Caller, START_TIME, signedInForEachTest } from '../test_support';
import { withRate } from './checkin';

// The servers start on a Wednesday: the week's third reward, 30 coins.
const t = signedInForEachTest();

interface Reward {
  id: number;
  type: string;
  count: number;
  effectiveDate: string;
  relatedGoods: { id: number; count: number }[];
}

const DAY = 86_400_000;

describe('the daily check-in', () => {
  it('lists the week Monday first and marks today checked only after the claim', async () => {
    const week = (await t.caller.data('/api/frontend/checkin/getRecentWeekRewards')) as Reward[];
    expect(week.map((reward) => reward.effectiveDate.slice(0, 10))).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(await t.caller.data('/api/frontend/checkin/isChecked')).toBe(false);
    const claimed = (await t.caller.post('/api/frontend/checkin/check')).json().data as Reward;
    // Index 2 is Wednesday, 4 March, the day the clock starts on.
    expect(claimed).toMatchObject({ id: week[2].id, type: 'coins', count: 30 });
    expect(await t.caller.data('/api/frontend/checkin/isChecked')).toBe(true);
    const records = (await t.caller.data('/api/frontend/checkin/getCheckinRecordList')) as {
      checkinRewardId: number;
    }[];
    expect(records.map((record) => record.checkinRewardId)).toEqual([week[2].id]);
  });

  it('tells the server’s wall-clock time with every reply, refusals too', async () => {
    // The start is 10:00 in Shanghai, 02:00 UTC. Fifteen hours later UTC shows 17:00 on Wednesday,
    // so a header built from UTC would carry the wrong date.
    t.server.clock.now = START_TIME + 15 * 3_600_000; // 01:00 on Thursday in Shanghai, still Wednesday in UTC
    const replies = [
      await t.caller.get('/api/frontend/checkin/isChecked'),
      await t.server.app.inject({ url: '/api/frontend/checkin/isChecked' }),
    ];
    expect(replies.map((reply) => [reply.statusCode, reply.headers['x-server-time']])).toEqual([
      [200, '2026-03-05T01:00:00.000'],
      [401, '2026-03-05T01:00:00.000'],
    ]);
  });

  it('pays once when the claim is sent twice at once, and again the next day', async () => {
    const { coin } = await t.caller.user();
    const replies = await Promise.all([
      t.caller.post('/api/frontend/checkin/check'),
      t.caller.post('/api/frontend/checkin/check'),
    ]);
    // Either request may win, so the flags are sorted before comparing; false sorts ahead of true.
    expect(replies.map((reply) => reply.json().success).sort()).toEqual([false, true]);
    expect(replies.find((reply) => !reply.json().success)?.json().message).toBe('今天已经签到过了');
    expect((await t.caller.user()).coin).toBe(coin + 30);

    t.server.clock.now += DAY; // Thursday: a lantern
    const lanterns = (await t.caller.data('/api/frontend/goods/mine/count/504')) as number;
    const thursday = (await t.caller.post('/api/frontend/checkin/check')).json().data as Reward;
    expect(thursday.type).toBe('furnitures');
    expect(thursday.relatedGoods.map((goods) => [goods.id, goods.count])).toEqual([[504, 1]]);
    expect(await t.caller.data('/api/frontend/goods/mine/count/504')).toBe(lanterns + 1);
  });

  it('multiplies coins and pine cones by the active animal’s rate', async () => {
    // The owl (rate 1.5) comes with the third level.
    t.server.app.ctx.db.prepare('UPDATE users SET pines = 1000').run();
    // Awaited one by one, so the levels are unlocked in order.
    for (const levelId of [1, 2, 3]) await t.caller.post('/api/frontend/level/unlock', { levelId });
    expect(((await t.caller.data('/api/frontend/goods/mine/activeAnimal')) as { rate: number }).rate).toBe(
      1.5,
    );
    const { coin } = await t.caller.user();
    await t.caller.post('/api/frontend/checkin/check');
    // 30 coins at rate 1.5 make 45.
    expect((await t.caller.user()).coin).toBe(coin + 45);
  });

  it('rounds halves away from zero', () => {
    // 7.5 becomes 8 and 4.5 becomes 5. The second case matters most: rounding halves to even would
    // give 4 there, but 8 for the first either way.
    expect([withRate(10, 1.5), withRate(5, 1.5), withRate(3, 1.5), withRate(20, 1)]).toEqual([15, 8, 5, 20]);
  });

  it('keeps each user’s check-in to that user', async () => {
    // Signed in on the same server, so both users share its data and only the user id separates
    // them.
    const other = await Caller.signIn(t.server);
    await t.caller.post('/api/frontend/checkin/check');
    expect(await other.data('/api/frontend/checkin/isChecked')).toBe(false);
    expect(await other.data('/api/frontend/checkin/getCheckinRecordList')).toEqual([]);
  });
});
