// The daily check-in: one claim per calendar day of the server's zone, paying that day's reward of
// the week, coins and pine cones multiplied by the active animal's rate.
import type { FastifyRequest } from 'fastify';
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { activeAnimalRow, addMoney, grantRewardGoods } from '../possessions';
import { relatedGoodsOf, Urls } from '../records';
import { addDays, dayText, mondayOf } from '../time';
import type { Routes } from './schemas';

/**
 * weekday runs from 1 for Monday to 7 for Sunday and is also the key to the reward's goods; type
 * decides how the claim is paid.
 */
interface RewardRow {
  id: number;
  effective_date: string;
  weekday: number;
  type: 'coins' | 'pines' | 'furnitures';
  count: number;
  create_time: number;
}

/** Halves away from zero, as the app rounds the amount it shows. */
export function withRate(count: number, rate: number): number {
  // Math.round alone moves halves towards positive infinity, turning -7.5 into -7. Rounding the
  // absolute value and putting the sign back gives -8, just as 7.5 gives 8.
  return Math.sign(count * rate) * Math.round(Math.abs(count * rate));
}

export const checkinRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  /** The rewards of the week holding `day`, Monday first, made from the weekly plan on first use. */
  function weekOf(day: string): RewardRow[] {
    // For 2026-03-04 this gives 2026-03-02, and the Sunday below is 2026-03-08.
    const monday = mondayOf(day);
    const sunday = addDays(monday, 6);
    const now = ctx.clock.now();
    // OR IGNORE skips a row that would break a uniqueness constraint, so calling this again for
    // the same week leaves existing rewards, and the ids that check-in records refer to, as they
    // are.
    const insert = ctx.sql(
      `INSERT OR IGNORE INTO checkin_rewards (effective_date, weekday, type, count, create_time)
       SELECT ?, weekday, type, count, ? FROM checkin_week WHERE weekday = ?`,
    );
    return ctx.tx(() => {
      // The arguments follow the order of the placeholders: date, creation time, weekday. Weekday
      // 1 is Monday plus 0 days, weekday 7 Monday plus 6. A weekday missing from the plan inserts
      // nothing.
      for (let weekday = 1; weekday <= 7; weekday++) insert.run(addDays(monday, weekday - 1), now, weekday);
      // Read back after the inserts, so rows made now and rows made earlier come out alike, with
      // their ids. BETWEEN includes both ends, so Sunday is in.
      return ctx
        .sql<RewardRow>(
          `SELECT id, effective_date, weekday, type, count, create_time FROM checkin_rewards
           WHERE effective_date BETWEEN ? AND ? ORDER BY effective_date`,
        )
        .all(monday, sunday);
    });
  }

  function rewardRecords(request: FastifyRequest, rows: RewardRow[]) {
    const urls = new Urls(baseUrlOf(ctx, request));
    // Loaded once for all the rows and looked up by weekday, not by reward id; a day without goods
    // gets an empty list.
    const goods = relatedGoodsOf(ctx, urls, 'checkin');
    return rows.map((row) => ({
      id: row.id,
      type: row.type,
      count: row.count,
      createTime: ctx.clock.text(row.create_time),
      effectiveDate: dayText(row.effective_date),
      relatedGoods: goods.get(row.weekday) ?? [],
    }));
  }

  api.get('/frontend/checkin/getRecentWeekRewards', async (request) =>
    ok(rewardRecords(request, weekOf(ctx.clock.today()))),
  );

  api.get('/frontend/checkin/getCheckinRecordList', async (request) => {
    const rows = ctx
      .sql<{ id: number; create_time: number; checkin_reward_id: number }>(
        'SELECT id, create_time, checkin_reward_id FROM checkin_records WHERE user_id = ? ORDER BY id',
      )
      .all(request.userId);
    return ok(
      rows.map((row) => ({
        id: row.id,
        createTime: ctx.clock.text(row.create_time),
        checkinRewardId: row.checkin_reward_id,
      })),
    );
  });

  api.get('/frontend/checkin/isChecked', async (request) => {
    // Only the row's existence matters: the constant 1 is selected, and no match gives undefined.
    const row = ctx
      .sql('SELECT 1 FROM checkin_records WHERE user_id = ? AND day = ?')
      .get(request.userId, ctx.clock.today());
    return ok(row !== undefined);
  });

  api.post('/frontend/checkin/check', async (request) => {
    const userId = request.userId;
    // Read once, so the reward found and the day recorded agree even if midnight passes during the
    // request.
    const today = ctx.clock.today();
    const reward = weekOf(today).find((row) => row.effective_date === today);
    // Reached when the weekly plan has no entry for today's weekday.
    if (!reward) throw new Refusal('今天没有签到奖励', 404);
    ctx.tx(() => {
      // The claim is recorded before anything is paid. A second claim for the same user and day
      // meets the conflict and changes no row, so it is refused below without reaching the
      // payment.
      const claimed = ctx
        .sql(
          `INSERT INTO checkin_records (user_id, day, checkin_reward_id, create_time) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, day) DO NOTHING`,
        )
        .run(userId, today, reward.id, ctx.clock.now());
      if (claimed.changes !== 1) throw new Refusal('今天已经签到过了');
      // A user without an active animal is paid at the plain rate of 1.
      const rate = activeAnimalRow(ctx, userId)?.rate ?? 1;
      // With 30 coins and a rate of 1.5, 45 are added. Goods are granted by weekday and are not
      // multiplied.
      if (reward.type === 'coins') addMoney(ctx, userId, withRate(reward.count, rate), 0);
      else if (reward.type === 'pines') addMoney(ctx, userId, 0, withRate(reward.count, rate));
      else grantRewardGoods(ctx, userId, 'checkin', reward.weekday);
    });
    // The reply carries the plan's own count, 30 in that example, and not the multiplied amount.
    return ok(rewardRecords(request, [reward])[0], '签到成功');
  });
};
