/*
 * Follows one-time tasks through their life over HTTP: listed as open, reported by key, claimed
 * for a reward. Reporting uses the task's key, while claiming uses the id of the user's own task
 * row, which the tests first read from the list. The badge count is checked along the way because
 * it covers tasks that are finished but not yet claimed.
 */
import { describe, expect, it } from 'vitest';
import { Caller, signedInForEachTest } from '../test_support';

const t = signedInForEachTest();

interface Task {
  id: number;
  taskId: number;
  isFinished: number;
  isClaimed: number;
  rewardCoins: number;
  rewardPines: number;
  relatedGoods: { id: number; count: number }[];
}

interface Page<T> {
  data: T[];
  total: number;
}

const tasks = async (query = '') =>
  (await t.caller.data(`/api/frontend/task/mine?page=1&pageSize=10${query}`)) as Page<Task>;
const complete = (taskKey: string) => t.caller.post('/api/frontend/task/complete', { taskKey });
/**
 * The default is evaluated on each call, so it picks up the caller of the running test; passing
 * another caller lets a test claim as someone else.
 */
const claim = (id: number, who = t.caller) => who.post('/api/frontend/task/task/rewards', { id });

describe('one-time tasks', () => {
  it('holds the five task keys, each finished by its report', async () => {
    const before = await tasks();
    expect(before.total).toBe(5);
    expect(before.data.every((task) => task.isFinished === 0)).toBe(true);
    for (const key of [
      'first_share',
      'first_read_manual',
      'first_play_audio',
      'first_record_tape',
      'first_play_tape',
    ]) {
      expect((await complete(key)).json().data, key).toBe(true);
    }
    // A repeated report still answers true.
    expect((await complete('first_share')).json().data).toBe(true);
    expect((await tasks('&isFinished=0')).total).toBe(0);
    // All five are now finished and none is claimed, so all five wait in the badge.
    expect(await t.caller.data('/api/frontend/users/newLetterCount')).toMatchObject({ taskCount: 5 });
    const unknown = await complete('first_fly');
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json().message).toBe('没有这个任务');
  });

  it('pays a finished task’s reward once, also when claimed twice at once', async () => {
    // Picks the task that also gives goods, so that one claim covers both coins and goods. It has
    // to be the task reported as "first_share" below.
    const share = (await tasks()).data.find((task) => task.relatedGoods.length > 0) as Task;
    expect((await claim(share.id)).json()).toMatchObject({ success: false, message: '任务还没有完成' });
    await complete('first_share');
    const before = await t.caller.user();
    const tables = (await t.caller.data(
      `/api/frontend/goods/mine/count/${share.relatedGoods[0].id}`,
    )) as number;
    const replies = await Promise.all([claim(share.id), claim(share.id)]);
    // Sorting makes the outcome independent of which claim wins: exactly one succeeds, and the
    // coins and goods below must have grown by a single reward.
    expect(replies.map((reply) => reply.json().success).sort()).toEqual([false, true]);
    const after = await t.caller.user();
    expect(after.coin).toBe(before.coin + share.rewardCoins);
    expect(await t.caller.data(`/api/frontend/goods/mine/count/${share.relatedGoods[0].id}`)).toBe(
      tables + 1,
    );
    expect((await tasks()).data.find((task) => task.id === share.id)?.isClaimed).toBe(1);
    expect(await t.caller.data('/api/frontend/users/newLetterCount')).toMatchObject({ taskCount: 0 });
  });

  it('never lets a user claim another user’s task', async () => {
    const other = await Caller.signIn(t.server);
    await complete('first_play_audio');
    const task = (await tasks()).data[0];
    // The id is real and the task is finished, so only its ownership can cause the refusal. It
    // reads as 404, just like a missing task.
    const reply = await claim(task.id, other);
    expect(reply.statusCode).toBe(404);
    expect((await other.user()).coin).toBe(300);
    expect((await tasks()).data[0].isClaimed).toBe(0);
  });

  it('pages the list with "page" and "pageSize"', async () => {
    const second = (await t.caller.data('/api/frontend/task/mine?page=2&pageSize=2')) as Page<Task>;
    expect(second.total).toBe(5);
    // Page 2 of size 2 skips (2 - 1) × 2 = 2 rows and returns the third and fourth.
    expect(second.data.map((task) => task.taskId)).toEqual([3, 4]);
    const beyond = (await t.caller.data('/api/frontend/task/mine?page=4&pageSize=2')) as Page<Task>;
    // Page 4 would start after 6 rows of 5: the data is empty, but the total still counts every
    // task.
    expect(beyond).toEqual({ data: [], total: 5 });
  });
});
