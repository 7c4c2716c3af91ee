import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorText, log } from '../common/log';
import { provider } from '../common/provider';
import { SharedService } from '../common/shared';
import { Constants, type TabItem } from '../models';

/** The season of a user with none stored: winter, the second of the two. */
export const DEFAULT_CAMPGROUND_THEME = Constants.campgroundThemes[1];

function storedSeason(): TabItem | null {
  try {
    return SharedService.getCampgroundTheme();
  } catch (error) {
    // A stored season that cannot be read counts as none; the next switch stores a good one over it.
    log('INITIAL', `营地季节读取失败：${errorText(error)}`);
    return null;
  }
}

/**
 * What the camp and the views over it share: the edit mode, whether the furniture drawer is shown and
 * expanded, and the season. The season is read from the user's stored choice once, when the notifier is made.
 */
export class CampgroundNotifier {
  editMode = false;
  menuExpanded = true;
  menuShown = false;
  campgroundTheme: TabItem;

  constructor() {
    this.campgroundTheme = storedSeason() ?? DEFAULT_CAMPGROUND_THEME;
    makeObservable(this, {
      editMode: observable,
      menuExpanded: observable,
      menuShown: observable,
      campgroundTheme: observableRef,
      showEdit: action,
      hideEdit: action,
      showMenu: action,
      hideMenu: action,
      showMenuCollapse: action,
      hideMenuCollapse: action,
      nextCampgroundTheme: action,
    });
  }

  showEdit(): void {
    this.editMode = true;
  }

  hideEdit(): void {
    this.editMode = false;
  }

  /** The drawer comes back, expanded. */
  showMenu(): void {
    this.menuShown = true;
    this.showMenuCollapse();
  }

  hideMenu(): void {
    this.menuShown = false;
  }

  showMenuCollapse(): void {
    this.menuExpanded = true;
  }

  hideMenuCollapse(): void {
    this.menuExpanded = false;
  }

  /** The season after this one (the first after the last, or after one that is not in the list), stored for the user. */
  nextCampgroundTheme(): Promise<boolean> {
    const seasons = Constants.campgroundThemes;
    const index = seasons.findIndex((s) => s.value === this.campgroundTheme.value);
    const next = index < 0 || index === seasons.length - 1 ? seasons[0] : seasons[index + 1];
    this.campgroundTheme = next;
    return SharedService.setCampgroundTheme(next);
  }
}

export const campgroundProvider = provider('campgroundProvider', () => new CampgroundNotifier());
