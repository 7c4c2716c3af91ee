import { makeObservable, observableRef, runInAction } from 'mobx';
import { HttpApi } from '../common/services/api';
import type { Level, LevelMine } from '../models';
import {
  LatestLoad,
  reportFailure,
  type SignInReloading,
  SignInSubscription,
  signInReloadingProvider,
} from './account_holder';

export interface LevelsState {
  readonly levels: readonly Level[];
  readonly unlocked: readonly LevelMine[];
  /** A load of either list runs. */
  readonly loading: boolean;
}

/**
 * The camp levels and the user's unlocked ones, replaced whole on every change. Each list comes from
 * the latest started load that fetches it; a failure keeps the lists; `loading` is true while a load runs.
 */
export class DataMyLevelsNotifier extends SignInSubscription implements SignInReloading {
  state: LevelsState = { levels: [], unlocked: [], loading: false };
  private running = 0;
  private readonly levelLoads = new LatestLoad();
  private readonly unlockedLoads = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, { state: observableRef });
  }

  reload(): Promise<void> {
    return this.initData();
  }

  /** Every level, then the unlocked ones. */
  initData(): Promise<void> {
    const levelsLatest = this.levelLoads.start();
    const unlockedLatest = this.unlockedLoads.start();
    return this.load('已解锁等级列表', async () => {
      const levels = await HttpApi.getLevelList();
      const unlocked = await HttpApi.getUserLevelList();
      return {
        levels: levelsLatest() ? levels : this.state.levels,
        unlocked: unlockedLatest() ? unlocked : this.state.unlocked,
      };
    });
  }

  /** The unlocked levels only (after an unlock). */
  refreshLevelsOfMine(): Promise<void> {
    const latest = this.unlockedLoads.start();
    return this.load('我的等级', async () => {
      const unlocked = await HttpApi.getUserLevelList();
      return { levels: this.state.levels, unlocked: latest() ? unlocked : this.state.unlocked };
    });
  }

  private async load(
    what: string,
    fetch: () => Promise<Pick<LevelsState, 'levels' | 'unlocked'>>,
  ): Promise<void> {
    this.running++;
    this.apply({ levels: this.state.levels, unlocked: this.state.unlocked });
    let lists: Pick<LevelsState, 'levels' | 'unlocked'> | null = null;
    try {
      lists = await fetch();
    } catch (error) {
      reportFailure(what, error);
    } finally {
      this.running--;
      this.apply(lists ?? { levels: this.state.levels, unlocked: this.state.unlocked });
    }
  }

  private apply(lists: Pick<LevelsState, 'levels' | 'unlocked'>): void {
    const state = { ...lists, loading: this.running > 0 };
    runInAction(() => (this.state = state));
  }
}

export const dataMyLevelsProvider = signInReloadingProvider(
  'dataMyLevelsProvider',
  () => new DataMyLevelsNotifier(),
  {
    initial: 'INITIAL：已解锁等级列表',
    register: 'REGISTER_LISTNER：已解锁等级列表_注册监听事件_用户登录事件',
    event: 'EMIT_EVENT：用户登录事件_更新已解锁等级列表',
  },
);
