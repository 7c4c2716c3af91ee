import { makeObservable, observableRef, runInAction } from 'mobx';
import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { LetterCount } from '../models';
import { LatestLoad, reportFailure } from './account_holder';

/** The mailbox's unread counts; loaded by the camp's mailbox and after the actions that change them. */
export class DataActiveLetterNotifier {
  state: LetterCount = new LetterCount();
  private readonly loads = new LatestLoad();

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** The server's counts (0 and 0 on a refusal); a failure keeps and answers the counts held. */
  async initData(): Promise<LetterCount> {
    const latest = this.loads.start();
    try {
      const counts = await HttpApi.newLetterCount();
      if (latest()) runInAction(() => (this.state = counts));
    } catch (error) {
      reportFailure('信箱数量', error);
    }
    return this.state;
  }
}

export const dataActiveLetterProvider = provider(
  'dataActiveLetterProvider',
  () => new DataActiveLetterNotifier(),
);
