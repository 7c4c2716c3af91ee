import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { HttpApi } from '../../../common/services/api';
import { isTransportFailure, NETWORK_FAILURE_TEXT } from '../../../common/services/request';
import { type Furniture, type TabItemModel, tabs } from '../../../models';

/**
 * The store's view state for one opening of its dialog: the store's items, loaded once, and the category shown,
 * which starts at the first ("营帐") whatever the drawer shows. Changing the category filters without a request.
 */
export class GoodsPanelState {
  readonly tabs: readonly TabItemModel[] = tabs;
  loading = false;
  currentTab: TabItemModel = tabs[0];
  storeList: readonly Furniture[] = [];
  private started = false;

  constructor() {
    makeObservable<GoodsPanelState, 'finish'>(this, {
      loading: observable,
      currentTab: observableRef,
      storeList: observableShallow,
      shownList: computed,
      changeTab: action,
      finish: action,
    });
  }

  /** The items of the current category, in the server's order. */
  get shownList(): readonly Furniture[] {
    return this.storeList.filter((item) => item.furnitureType === this.currentTab.value);
  }

  changeTab(tab: TabItemModel): void {
    this.currentTab = tab;
  }

  /** Loads the store's items, once for the state's life; a failed load leaves the grid empty. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.finish(null, true);
    try {
      this.finish(await HttpApi.getStoreFurnitures(), false);
    } catch (error) {
      log('STORE', `商店列表加载失败：${errorText(error)}`);
      if (isTransportFailure(error)) Overlay.showToast(NETWORK_FAILURE_TEXT);
      this.finish(null, false);
    }
  }

  private finish(list: readonly Furniture[] | null, loading: boolean): void {
    if (list !== null) this.storeList = list;
    this.loading = loading;
  }
}
