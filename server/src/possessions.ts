// Changes to what a user owns. Callers run these inside their transaction.
import { goodsTypes, newUserStart } from '../seed/catalogue';
import type { ServerContext } from './context';
import { Refusal } from './envelope';

// The tables of reward goods, by what they reward, with the column of the rewarded row's id.
export const REWARD_GOODS = {
  level: { table: 'level_goods', owner: 'level_id' },
  task: { table: 'task_goods', owner: 'task_id' },
  checkin: { table: 'checkin_week_goods', owner: 'weekday' },
} as const;

export type Rewarded = keyof typeof REWARD_GOODS;

/** Gives goods: furniture adds copies; a sound, skin, theme, cover or animal is owned once. */
export function grantGoods(ctx: ServerContext, userId: number, goodsId: number, count: number): void {
  const goods = ctx.sql<{ goods_type: string }>('SELECT goods_type FROM goods WHERE id = ?').get(goodsId);
  if (!goods) throw new Error(`unknown goods ${goodsId}`);
  const now = ctx.clock.now();
  if (goods.goods_type === goodsTypes.furniture) {
    ctx
      .sql(
        `INSERT INTO goods_mine (user_id, goods_id, count, create_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, goods_id) DO UPDATE SET count = count + excluded.count`,
      )
      .run(userId, goodsId, count, now);
  } else {
    ctx
      .sql('INSERT OR IGNORE INTO goods_mine (user_id, goods_id, count, create_time) VALUES (?, ?, 1, ?)')
      .run(userId, goodsId, now);
  }
}

export function addMoney(ctx: ServerContext, userId: number, coins: number, pines: number): void {
  ctx
    .sql('UPDATE users SET coin = coin + ?, pines = pines + ?, update_time = ? WHERE id = ?')
    .run(coins, pines, ctx.clock.now(), userId);
}

/** Gives the reward goods of one level, task or check-in day (a level's goods without a count: one). */
export function grantRewardGoods(
  ctx: ServerContext,
  userId: number,
  rewarded: Rewarded,
  ownerId: number,
): void {
  const { table, owner } = REWARD_GOODS[rewarded];
  const rewards = ctx
    .sql<{ goods_id: number; count: number | null }>(
      `SELECT goods_id, count FROM ${table} WHERE ${owner} = ? ORDER BY sort`,
    )
    .all(ownerId);
  for (const reward of rewards) grantGoods(ctx, userId, reward.goods_id, reward.count ?? 1);
}

// The balance columns of users, by currency.
const BALANCES = { coin: 'coin', pines: 'pines' } as const;

/** Takes coins or pine cones, or refuses with `message` when the user has fewer. */
export function spend(
  ctx: ServerContext,
  userId: number,
  currency: keyof typeof BALANCES,
  amount: number,
  message: string,
): void {
  const column = BALANCES[currency];
  const result = ctx
    .sql(`UPDATE users SET ${column} = ${column} - ?, update_time = ? WHERE id = ? AND ${column} >= ?`)
    .run(amount, ctx.clock.now(), userId, amount);
  if (result.changes !== 1) throw new Refusal(message);
}

/** A new account with the default catalogue items, the starting goods, its tasks and its letters. */
export function createUser(ctx: ServerContext, login: { phone?: string; wechatOpenid?: string }): number {
  const now = ctx.clock.now();
  const created = ctx
    .sql(
      `INSERT INTO users (phone, wechat_openid, avatar, coin, pines, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      login.phone ?? null,
      login.wechatOpenid ?? null,
      newUserStart.avatar,
      newUserStart.coin,
      newUserStart.pines,
      now,
      now,
    );
  const userId = Number(created.lastInsertRowid);
  const defaults = ctx
    .sql<{ goods_id: number }>(
      `SELECT goods_id FROM audios WHERE is_default = 1 UNION ALL SELECT goods_id FROM radios WHERE is_default = 1
       UNION ALL SELECT goods_id FROM themes WHERE is_default = 1 UNION ALL SELECT goods_id FROM tapes WHERE is_default = 1`,
    )
    .all();
  for (const row of defaults) grantGoods(ctx, userId, row.goods_id, 1);
  for (const start of newUserStart.goods) grantGoods(ctx, userId, start.goodsId, start.count);
  ctx
    .sql('INSERT INTO user_tasks (user_id, task_id, create_time) SELECT ?, id, ? FROM tasks ORDER BY sort')
    .run(userId, now);
  ctx
    .sql(
      'INSERT INTO user_letters (user_id, message_id, create_time) SELECT ?, id, ? FROM messages ORDER BY id',
    )
    .run(userId, now);
  return userId;
}

/** The active animal: the user's animal with the highest rate, the one got last among equals. */
export function activeAnimalRow(ctx: ServerContext, userId: number) {
  return ctx
    .sql<AnimalRow>(
      `SELECT a.id, a.tips, a.rate, gm.id AS goods_mine_id, g.id AS goods_id, g.name, g.cover, g.thumbnail, g.zip_name
       FROM goods_mine gm JOIN animals a ON a.goods_id = gm.goods_id JOIN goods g ON g.id = gm.goods_id
       WHERE gm.user_id = ? ORDER BY a.rate DESC, gm.id DESC LIMIT 1`,
    )
    .get(userId);
}

export interface AnimalRow {
  id: number;
  tips: string;
  rate: number;
  goods_mine_id: number | null;
  goods_id: number;
  name: string;
  cover: string;
  thumbnail: string;
  zip_name: string | null;
}
