import { makeObservable, observableRef, runInAction } from 'mobx';
import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { AnimalModel } from '../models';
import { LatestLoad, reportFailure } from './account_holder';

/** The camp's active animal, none when the user has none; loaded by the camp and after a level unlock. */
export class DataActiveAnimalNotifier {
  state: AnimalModel | null = null;
  private readonly loads = new LatestLoad();

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** The server's active animal; a failure keeps and answers the one held. */
  async initData(): Promise<AnimalModel | null> {
    const latest = this.loads.start();
    try {
      const animal = await HttpApi.getMyActiveAnimal();
      if (latest()) runInAction(() => (this.state = animal));
    } catch (error) {
      reportFailure('营地动物', error);
    }
    return this.state;
  }
}

export const dataActiveAnimalProvider = provider(
  'dataActiveAnimalProvider',
  () => new DataActiveAnimalNotifier(),
);
