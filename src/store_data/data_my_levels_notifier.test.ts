/*
 * Checks that the levels holder fetches the two lists one after the other, keeps both on failure
 * and lets the latest started load decide each list separately. Deferred replies hold a load open
 * at a chosen point, so the loading flag and the order of requests can be seen midway. Reading the
 * provider starts the full load; refreshLevelsOfMine then competes with it for the unlocked list
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/log';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { Level, LevelMine } from '../models';
import { dataMyLevelsProvider } from './data_my_levels_notifier';
import { deferred, flush } from './test_fixtures';

const level = (id: number) =>
  Level.fromJson({ id, name: `L${id}`, icon: 'i', status: 1, pineAmount: 10, limitFocusDuration: 0 });
const mine = (levelId: number) =>
  LevelMine.fromJson({ id: levelId, userId: 9, levelId, createTime: '2024-05-01T08:00:00' });

beforeEach(() => {
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

afterEach(() => vi.restoreAllMocks());

describe('DataMyLevelsNotifier', () => {
  it('loads every level, then the unlocked ones, loading meanwhile', async () => {
    const levels = deferred<Level[]>();
    vi.spyOn(HttpApi, 'getLevelList').mockReturnValue(levels.promise);
    const unlocked = vi.spyOn(HttpApi, 'getUserLevelList').mockResolvedValue([mine(1)]);
    const holder = read(dataMyLevelsProvider);
    expect(holder.state.loading).toBe(true);
    // The second request waits for the first reply, which is still open here.
    expect(unlocked).not.toHaveBeenCalled();
    levels.resolve([level(1), level(2)]);
    await flush();
    expect(holder.state.levels.map((l) => l.id)).toEqual([1, 2]);
    expect(holder.state.unlocked.map((l) => l.levelId)).toEqual([1]);
    expect(holder.state.loading).toBe(false);
  });

  it.each([
    ['the levels', 'getLevelList'],
    ['the unlocked levels', 'getUserLevelList'],
  ] as const)('keeps both lists and stops loading when %s fail', async (_name, failing) => {
    vi.spyOn(HttpApi, 'getLevelList').mockResolvedValue([level(1)]);
    vi.spyOn(HttpApi, 'getUserLevelList').mockResolvedValue([mine(1)]);
    const holder = read(dataMyLevelsProvider);
    await flush();
    const before = holder.state;
    vi.mocked(HttpApi[failing]).mockRejectedValue(new Error('offline'));
    await holder.initData();
    expect(holder.state).toMatchObject({ levels: before.levels, unlocked: before.unlocked, loading: false });
    // In the row where only getLevelList fails, this refresh succeeds; in the other it fails as
    // well. The flag must drop either way.
    await holder.refreshLevelsOfMine();
    expect(holder.state.loading).toBe(false);
  });

  it('takes the unlocked levels of the load started last, even when an earlier reply comes later', async () => {
    vi.spyOn(HttpApi, 'getLevelList').mockResolvedValue([level(1), level(2)]);
    const early = deferred<LevelMine[]>();
    // The first load gets past the levels and then stops at this open reply, so the refresh below
    // overtakes it halfway.
    const unlocked = vi.spyOn(HttpApi, 'getUserLevelList').mockReturnValueOnce(early.promise);
    const holder = read(dataMyLevelsProvider);
    await flush();
    unlocked.mockResolvedValueOnce([mine(1), mine(2)]);
    await holder.refreshLevelsOfMine();
    // The refresh is done but the first load still runs, so the count went from 2 to 1 and not to
    // 0.
    expect(holder.state.loading).toBe(true);
    early.resolve([mine(1)]);
    await flush();
    expect(holder.state.unlocked.map((l) => l.levelId)).toEqual([1, 2]);
    // The first load lost the unlocked list to the refresh, yet its levels are still taken,
    // because each list keeps its own record of the latest load.
    expect(holder.state.levels.map((l) => l.id)).toEqual([1, 2]);
    expect(holder.state.loading).toBe(false);
  });
});
