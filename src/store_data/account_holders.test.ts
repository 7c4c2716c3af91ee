/*
 * Checks when the account holders ask the server for data: three load on first read and again on
 * sign-in, the other three load nothing by themselves. The requests are replaced by spies whose
 * call counts show how many loads began, and a replaced log sink collects the debug lines so that
 * their order can be compared. A sign-in is played by firing `UserLoginEvent` on the shared bus,
 * which reaches a holder only while its subscription lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../common/events';
import { type LogSink, setLogSink } from '../common/log';
import { type Provider, read, rootScope } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { FocusSummary, LetterCount } from '../models';
import { dataActiveAnimalProvider } from './data_active_animal_notifier';
import { dataActiveLetterProvider } from './data_active_letter_notifier';
import { configProvider } from './data_config_notifier';
import { dataMyAnalyzeProvider } from './data_my_analyze_notifier';
import { dataMyGoodsProvider } from './data_my_goods_notifier';
import { dataMyLevelsProvider } from './data_my_levels_notifier';
import { flush } from './test_fixtures';

// The first read and the sign-ins of every account holder.

const summary = FocusSummary.fromJson({
  id: 1,
  recentFocusDays: 0,
  longestFocusDays: 0,
  focusCount: 0,
  focusDuration: 0,
});

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  lines = [];
  // The sink that was replaced is kept so that `afterEach` can put it back; otherwise later log
  // lines would still land in this array.
  previousSink = setLogSink((line) => lines.push(line));
  vi.spyOn(HttpApi, 'getMyFurnitures').mockResolvedValue([]);
  vi.spyOn(HttpApi, 'getLevelList').mockResolvedValue([]);
  vi.spyOn(HttpApi, 'getUserLevelList').mockResolvedValue([]);
  vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(summary);
  vi.spyOn(HttpApi, 'getFocusDateList').mockResolvedValue([]);
  vi.spyOn(HttpApi, 'newLetterCount').mockResolvedValue(new LetterCount());
  vi.spyOn(HttpApi, 'getMyActiveAnimal').mockResolvedValue(null);
  // Gets no stubbed answer, unlike the spies above, so a call would run the real method; the tests
  // expect a count of 0 for it.
  vi.spyOn(HttpApi, 'getConfig');
});

afterEach(() => {
  setLogSink(previousSink);
  vi.restoreAllMocks();
});

/**
 * `getUserLevelList` and `getFocusDateList` are stubbed but not counted, so one load adds 1 to its
 * key.
 */
const loadsOf = () => ({
  goods: vi.mocked(HttpApi.getMyFurnitures).mock.calls.length,
  levels: vi.mocked(HttpApi.getLevelList).mock.calls.length,
  summary: vi.mocked(HttpApi.getFocusSummary).mock.calls.length,
  letters: vi.mocked(HttpApi.newLetterCount).mock.calls.length,
  animal: vi.mocked(HttpApi.getMyActiveAnimal).mock.calls.length,
  config: vi.mocked(HttpApi.getConfig).mock.calls.length,
});

describe('the account holders', () => {
  it.each([
    [
      'furniture',
      dataMyGoodsProvider,
      'goods',
      [
        'INITIAL: 我的家具数据',
        'REGISTER_LISTNER：我的家具数据_注册监听事件_用户登录事件',
        'UPDATE：用户登录事_更新我的家具数据',
      ],
    ],
    [
      'levels',
      dataMyLevelsProvider,
      'levels',
      [
        'INITIAL：已解锁等级列表',
        'REGISTER_LISTNER：已解锁等级列表_注册监听事件_用户登录事件',
        'EMIT_EVENT：用户登录事件_更新已解锁等级列表',
      ],
    ],
    [
      'focus statistics',
      dataMyAnalyzeProvider,
      'summary',
      [
        'INITIAL: 专注数据',
        'REGISTER_LISTNER：专注数据_注册监听事件_用户登录事件',
        'EMIT_EVENT：用户登录事件_更新专注数据',
      ],
    ],
  ] as const)(
    'of %s load once when first read and again on each sign-in until disposed',
    async (_name, holder, key, expected) => {
      // The second read must find the holder the first one created; a second holder would load too
      // and make the count 2.
      read(holder as Provider<unknown>);
      read(holder as Provider<unknown>);
      await flush();
      expect(loadsOf()[key]).toBe(1);
      // The exact match also shows that a successful load adds no line of its own; the third line
      // comes with the sign-in.
      expect(lines).toEqual(expected.slice(0, 2));

      eventBus.fire(new UserLoginEvent());
      await flush();
      expect(loadsOf()[key]).toBe(2);
      expect(lines.at(-1)).toBe(expected[2]);

      // Dropping the holder must end its subscription: the count stays at 2, one for the first
      // read and one for the sign-in, where a live subscription would make it 3.
      rootScope().invalidate(holder as Provider<unknown>);
      eventBus.fire(new UserLoginEvent());
      await flush();
      expect(loadsOf()[key]).toBe(2);
    },
  );

  it('of letters, the animal and the configuration load nothing by themselves, not even on a sign-in', async () => {
    read(dataActiveLetterProvider);
    read(dataActiveAnimalProvider);
    read(configProvider);
    eventBus.fire(new UserLoginEvent());
    await flush();
    expect(loadsOf()).toEqual({ goods: 0, levels: 0, summary: 0, letters: 0, animal: 0, config: 0 });
    expect(read(dataActiveLetterProvider).state).toMatchObject({ taskCount: 0, letterCount: 0 });
    expect(read(dataActiveAnimalProvider).state).toBeNull();
  });

  it('reload exactly the three self-loading ones on a sign-in', async () => {
    for (const holder of [
      dataMyGoodsProvider,
      dataMyLevelsProvider,
      dataMyAnalyzeProvider,
    ] as Provider<unknown>[])
      read(holder);
    // Read too, so that a letter holder exists when the event fires; its 0 then shows that it
    // ignores sign-ins.
    read(dataActiveLetterProvider);
    await flush();
    eventBus.fire(new UserLoginEvent());
    await flush();
    expect(loadsOf()).toEqual({ goods: 2, levels: 2, summary: 2, letters: 0, animal: 0, config: 0 });
  });
});
