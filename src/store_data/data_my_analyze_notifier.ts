import { makeObservable, observableRef, runInAction } from 'mobx';
import { HttpApi } from '../common/services/api';
import { Utils } from '../common/utils';
import type { FocusModel, FocusSummary } from '../models';
import {
  LatestLoad,
  reportFailure,
  type SignInReloading,
  SignInSubscription,
  signInReloadingProvider,
} from './account_holder';

export interface AnalyzeState {
  /** The last day of the month shown, at 00:00 local time. */
  readonly monthDate: Date;
  readonly summary: FocusSummary | null;
  /** The focus records of that month. */
  readonly records: readonly FocusModel[];
}

/**
 * The focus statistics and the records of one month, replaced whole on every change. The summary
 * comes from the latest started load that fetches it, the month and its records likewise (a reply
 * for a month no longer shown is dropped); a failure keeps what is held.
 */
export class DataMyAnalyzeNotifier extends SignInSubscription implements SignInReloading {
  state: AnalyzeState = { monthDate: Utils.getCurrentMonthDays(), summary: null, records: [] };
  private readonly summaryLoads = new LatestLoad();
  private readonly recordLoads = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, { state: observableRef });
  }

  reload(): Promise<void> {
    return this.initData();
  }

  /** The summary, then the records of the current month. */
  async initData(): Promise<void> {
    const monthDate = Utils.getCurrentMonthDays();
    const summaryLatest = this.summaryLoads.start();
    const recordsLatest = this.recordLoads.start();
    try {
      const summary = await HttpApi.getFocusSummary();
      const records = await HttpApi.getFocusDateList(monthDate);
      const month = recordsLatest() ? { monthDate, records } : this.state;
      this.apply({
        monthDate: month.monthDate,
        summary: summaryLatest() ? summary : this.state.summary,
        records: month.records,
      });
    } catch (error) {
      reportFailure('专注数据', error);
    }
  }

  /** Shows `monthDate`'s month at once and its records once they are in. */
  async setMonthDate(monthDate: Date): Promise<void> {
    const latest = this.recordLoads.start();
    this.apply({ ...this.state, monthDate });
    try {
      const records = await HttpApi.getFocusDateList(monthDate);
      if (latest() && this.state.monthDate.getTime() === monthDate.getTime()) {
        this.apply({ ...this.state, records });
      }
    } catch (error) {
      reportFailure('专注记录', error);
    }
  }

  private apply(state: AnalyzeState): void {
    runInAction(() => (this.state = state));
  }
}

export const dataMyAnalyzeProvider = signInReloadingProvider(
  'dataMyAnalyzeProvider',
  () => new DataMyAnalyzeNotifier(),
  {
    initial: 'INITIAL: 专注数据',
    register: 'REGISTER_LISTNER：专注数据_注册监听事件_用户登录事件',
    event: 'EMIT_EVENT：用户登录事件_更新专注数据',
  },
);
