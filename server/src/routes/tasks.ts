// One-time tasks: the app reports a task key once; the reward of a finished task is paid once.
import type { FastifyInstance } from 'fastify';
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { addMoney, grantGoods } from '../possessions';
import { relatedGoodsOf, Urls } from '../records';
import { pageQuery, positiveId, readPage } from './schemas';

interface TaskRow {
  id: number;
  task_id: number;
  title: string;
  content: string;
  type: string;
  reward_pines: number;
  reward_coins: number;
  create_time: number;
  is_claimed: number;
  is_finished: number;
  description: string | null;
}

export async function taskRoutes(api: FastifyInstance): Promise<void> {
  const ctx = api.ctx;

  api.get('/frontend/task/mine', { schema: { querystring: pageQuery(['isFinished']) } }, async (request) => {
    const query = request.query as { page?: string; pageSize?: string; isFinished?: '0' | '1' };
    const { page, pageSize } = readPage(query);
    const finished = query.isFinished === undefined ? -1 : Number(query.isFinished);
    const where = 'ut.user_id = ? AND (? = -1 OR ut.is_finished = ?)';
    const total = ctx
      .sql(`SELECT COUNT(*) AS n FROM user_tasks ut WHERE ${where}`)
      .get(request.userId, finished, finished) as { n: number };
    const rows = ctx
      .sql(
        `SELECT ut.id, t.id AS task_id, t.title, t.content, t.type, t.reward_pines, t.reward_coins, ut.create_time,
           ut.is_claimed, ut.is_finished, t.description
         FROM user_tasks ut JOIN tasks t ON t.id = ut.task_id WHERE ${where}
         ORDER BY t.sort, ut.id LIMIT ? OFFSET ?`,
      )
      .all(request.userId, finished, finished, pageSize, (page - 1) * pageSize) as TaskRow[];
    const rewards = relatedGoodsOf(ctx, new Urls(baseUrlOf(ctx, request)), 'task_goods', 'task_id');
    return ok({
      data: rows.map((row) => ({
        id: row.id,
        taskId: row.task_id,
        title: row.title,
        content: row.content,
        type: row.type,
        rewardPines: row.reward_pines,
        rewardCoins: row.reward_coins,
        createTime: ctx.clock.text(row.create_time),
        isClaimed: row.is_claimed,
        isFinished: row.is_finished,
        description: row.description,
        relatedGoods: rewards.get(row.task_id) ?? [],
      })),
      total: total.n,
    });
  });

  api.post(
    '/frontend/task/complete',
    {
      schema: {
        body: {
          type: 'object',
          required: ['taskKey'],
          properties: { taskKey: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const { taskKey } = request.body as { taskKey: string };
      const task = ctx.sql('SELECT id FROM tasks WHERE task_key = ?').get(taskKey) as
        | { id: number }
        | undefined;
      if (!task) throw new Refusal('没有这个任务');
      // Reporting again is harmless: the task stays finished and answers true, so the app stops asking.
      ctx
        .sql('UPDATE user_tasks SET is_finished = 1 WHERE user_id = ? AND task_id = ?')
        .run(request.userId, task.id);
      return ok(true);
    },
  );

  api.post(
    '/frontend/task/task/rewards',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: positiveId } } } },
    async (request) => {
      const { id } = request.body as { id: number };
      const userId = request.userId;
      ctx.tx(() => {
        const task = ctx
          .sql(
            `SELECT ut.task_id, ut.is_finished, ut.is_claimed, t.reward_coins, t.reward_pines
             FROM user_tasks ut JOIN tasks t ON t.id = ut.task_id WHERE ut.id = ? AND ut.user_id = ?`,
          )
          .get(id, userId) as
          | {
              task_id: number;
              is_finished: number;
              is_claimed: number;
              reward_coins: number;
              reward_pines: number;
            }
          | undefined;
        if (!task) throw new Refusal('任务不存在', 404);
        if (task.is_finished !== 1) throw new Refusal('任务还没有完成');
        const claimed = ctx
          .sql('UPDATE user_tasks SET is_claimed = 1 WHERE id = ? AND is_claimed = 0')
          .run(id);
        if (claimed.changes !== 1) throw new Refusal('奖励已经领取过了');
        addMoney(ctx, userId, task.reward_coins, task.reward_pines);
        const goods = ctx
          .sql('SELECT goods_id, count FROM task_goods WHERE task_id = ? ORDER BY sort')
          .all(task.task_id) as { goods_id: number; count: number }[];
        for (const item of goods) grantGoods(ctx, userId, item.goods_id, item.count);
      });
      return ok(true, '奖励已放入背包');
    },
  );
}
