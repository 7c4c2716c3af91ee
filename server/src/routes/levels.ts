// Camp levels: unlocked in order with pine cones; each pays its coins and gives its goods once.
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { addMoney, grantRewardGoods, spend } from '../possessions';
import { relatedGoodsOf, Urls } from '../records';
import { positiveId, type Routes } from './schemas';

interface LevelRow {
  id: number;
  name: string;
  icon: string;
  status: number;
  pine_amount: number;
  limit_focus_duration: number;
  coins: number;
  description: string | null;
}

export const levelRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/level/all', async (request) => {
    const urls = new Urls(baseUrlOf(ctx, request));
    // The key includes the base address because the icon links in the list are built from it, so
    // callers reaching the server under different addresses must not share one list.
    return ctx.catalogue(`level|${urls.base}`, () => levelList(urls));
  });

  // Holds nothing about the user, which is what lets one result serve every caller with the same
  // base address. Which levels are unlocked comes from the separate level-mine route.
  function levelList(urls: Urls) {
    // Rewards for all levels are fetched together and looked up by level id; a level without any
    // gets an empty list.
    const rewards = relatedGoodsOf(ctx, urls, 'level');
    const rows = ctx
      .sql<LevelRow>(
        'SELECT id, name, icon, status, pine_amount, limit_focus_duration, coins, description FROM levels ORDER BY sort',
      )
      .all();
    return ok(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        icon: urls.file(row.icon),
        coins: row.coins,
        status: row.status,
        description: row.description,
        pineAmount: row.pine_amount,
        relatedGoods: rewards.get(row.id) ?? [],
        limitFocusDuration: row.limit_focus_duration,
      })),
    );
  }

  api.get('/frontend/level-mine/all', async (request) => {
    const rows = ctx
      .sql<{ id: number; user_id: number; level_id: number; create_time: number }>(
        'SELECT id, user_id, level_id, create_time FROM level_mine WHERE user_id = ? ORDER BY id',
      )
      .all(request.userId);
    return ok(
      rows.map((row) => ({
        id: row.id,
        userId: row.user_id,
        levelId: row.level_id,
        createTime: ctx.clock.text(row.create_time),
      })),
    );
  });

  api.post(
    '/frontend/level/unlock',
    {
      schema: {
        body: { type: 'object', required: ['levelId'], properties: { levelId: positiveId } } as const,
      },
    },
    async (request) => {
      const { levelId } = request.body;
      const userId = request.userId;
      // The checks, the payment and the rewards run as one transaction, so pine cones are not
      // spent without the level being recorded.
      ctx.tx(() => {
        const level = ctx
          .sql<{ id: number; pine_amount: number; coins: number; sort: number }>(
            'SELECT id, pine_amount, coins, sort FROM levels WHERE id = ?',
          )
          .get(levelId);
        if (!level) throw new Refusal('这个等级不存在', 404);
        // Stops a repeated unlock before anything is spent. When the same request is sent twice,
        // the later one finds the row written by the first.
        if (ctx.sql('SELECT 1 FROM level_mine WHERE user_id = ? AND level_id = ?').get(userId, levelId))
          throw new Refusal('这个等级已经解锁了');
        // Counts the levels earlier in `sort` that the user lacks. Order follows `sort` and not
        // the id. The first level has none before it, so the count is 0; a new user asking for the
        // second gets 1 and is refused.
        const missing = ctx
          .sql<{ n: number }>(
            `SELECT COUNT(*) AS n FROM levels l WHERE l.sort < ?
             AND NOT EXISTS (SELECT 1 FROM level_mine m WHERE m.user_id = ? AND m.level_id = l.id)`,
          )
          .get(level.sort, userId);
        if ((missing?.n ?? 0) > 0) throw new Refusal('请先解锁前面的等级');
        // Throws when the balance is too small, so nothing below runs without payment.
        spend(ctx, userId, 'pines', level.pine_amount, '松果不足，继续专注收集松果吧');
        // This row is what both checks above read on later requests.
        ctx
          .sql('INSERT INTO level_mine (user_id, level_id, create_time) VALUES (?, ?, ?)')
          .run(userId, levelId, ctx.clock.now());
        // The third argument is coins and the fourth pine cones, so this pays coins only.
        if (level.coins > 0) addMoney(ctx, userId, level.coins, 0);
        grantRewardGoods(ctx, userId, 'level', levelId);
      });
      return ok(true, '解锁成功');
    },
  );
};
