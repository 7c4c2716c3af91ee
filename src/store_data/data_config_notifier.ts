import { makeObservable, observableRef, runInAction } from 'mobx';
import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { ConfigModel } from '../models/config_model';

/** The server's configuration: fetched once per run, on the first call that succeeds. */
export class DataConfigNotifier {
  state: ConfigModel | null = null;

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** The held configuration, else the server's; a failure leaves none held, so the next call asks again. */
  async getConfig(): Promise<ConfigModel> {
    if (this.state !== null) return this.state;
    const config = await HttpApi.getConfig();
    runInAction(() => {
      this.state = config;
    });
    return config;
  }
}

export const configProvider = provider('configProvider', () => new DataConfigNotifier());
