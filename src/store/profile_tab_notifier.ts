import { action, makeObservable, observable } from 'mobx';
import { provider } from '../common/provider';

export const ProfileTabs = { campLevels: 0, analyze: 1 } as const;

/** The profile dialog's tab (0 camp levels, 1 focus statistics), kept across its openings for the whole run. */
export class ProfileTabNotifier {
  tab: number = ProfileTabs.campLevels;

  constructor() {
    makeObservable(this, { tab: observable, setTab: action });
  }

  setTab(tab: number): void {
    this.tab = tab;
  }
}

export const profileTabProvider = provider('profileTabProvider', () => new ProfileTabNotifier());
