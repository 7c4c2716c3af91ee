// One-time tasks: the app reports a task key once; the reward of a finished task is paid once.
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { addMoney, grantRewardGoods } from '../possessions';
import { relatedGoodsOf, Urls } from '../records';
import { type PagedList, pageOf } from './paged_list';
import { pageQuery, positiveId, type Routes } from './schemas';

/**
 * A user's task joined with its definition. "id" is the user_tasks row, which the rewards route
 * expects; "task_id" is the shared task, by which reward goods are found.
 */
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

/**
 * Tasks follow their configured sort value, and the row id settles equal values so that pages
 * neither repeat nor skip a task.
 */
const TASKS = {
  table: 'user_tasks',
  alias: 'ut',
  columns: `ut.id, t.id AS task_id, t.title, t.content, t.type, t.reward_pines, t.reward_coins, ut.create_time,
    ut.is_claimed, ut.is_finished, t.description`,
  join: 'JOIN tasks t ON t.id = ut.task_id',
  filter: 'is_finished',
  order: 't.sort, ut.id',
} as const satisfies PagedList;

export const taskRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/task/mine', { schema: { querystring: pageQuery('isFinished') } }, async (request) => {
    // The reward goods of the tasks are fetched once, before the rows are mapped, and then looked
    // up by task id; a task without goods gets an empty list.
    const rewards = relatedGoodsOf(ctx, new Urls(baseUrlOf(ctx, request)), 'task');
    return ok(
      pageOf(ctx, TASKS, request.userId, request.query, request.query.isFinished, (row: TaskRow) => ({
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
    );
  });

  api.post(
    '/frontend/task/complete',
    {
      schema: {
        body: {
          type: 'object',
          required: ['taskKey'],
          properties: { taskKey: { type: 'string', maxLength: 64 } },
        } as const,
      },
    },
    async (request) => {
      const { taskKey } = request.body;
      // The app knows tasks by key, while user_tasks refers to them by id, so the key is
      // translated first. An unknown key is refused instead of being silently ignored.
      const task = ctx.sql<{ id: number }>('SELECT id FROM tasks WHERE task_key = ?').get(taskKey);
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
    { schema: { body: { type: 'object', required: ['id'], properties: { id: positiveId } } as const } },
    async (request) => {
      const { id } = request.body;
      const userId = request.userId;
      // Check, mark and payout form one transaction: if a grant throws, the task must not stay
      // marked as claimed without its reward.
      ctx.tx(() => {
        // The user_id condition ties the row to the caller, so another user's task id finds
        // nothing and gives 404. The later update can therefore go by id alone.
        const task = ctx
          .sql<{
            task_id: number;
            is_finished: number;
            is_claimed: number;
            reward_coins: number;
            reward_pines: number;
          }>(
            `SELECT ut.task_id, ut.is_finished, ut.is_claimed, t.reward_coins, t.reward_pines
             FROM user_tasks ut JOIN tasks t ON t.id = ut.task_id WHERE ut.id = ? AND ut.user_id = ?`,
          )
          .get(id, userId);
        if (!task) throw new Refusal('任务不存在', 404);
        // Has to come before the update, which looks only at is_claimed and would mark an
        // unfinished task as claimed.
        if (task.is_finished !== 1) throw new Refusal('任务还没有完成');
        // The condition is_claimed = 0 makes this update the gate for paying once. The first claim
        // changes one row; a second one changes none and is refused below, before any money or
        // goods are added.
        const claimed = ctx
          .sql('UPDATE user_tasks SET is_claimed = 1 WHERE id = ? AND is_claimed = 0')
          .run(id);
        if (claimed.changes !== 1) throw new Refusal('奖励已经领取过了');
        addMoney(ctx, userId, task.reward_coins, task.reward_pines);
        // Reward goods are stored per task, so this takes the task's id and not the id from the
        // request.
        grantRewardGoods(ctx, userId, 'task', task.task_id);
      });
      return ok(true, '奖励已放入背包');
    },
  );
};
