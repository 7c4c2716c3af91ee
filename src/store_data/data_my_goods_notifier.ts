import { action, makeObservable, observable } from 'mobx';
import { HttpApi } from '../common/services/api';
import { type GoodsMine, type GoodsPlacement, type TabItemModel, tabs } from '../models';
import {
  LatestLoad,
  reportFailure,
  type SignInReloading,
  SignInSubscription,
  signInReloadingProvider,
} from './account_holder';

export { tabs } from '../models';

/**
 * The furniture the user owns, with the drawer's selected category. Every change notifies (also a
 * placement whose possession is not held), and a changed list is always a new array, so watchers
 * comparing lists see it. Of overlapping loads the latest started decides; a failed load keeps the
 * list, and `loading` is true exactly while a load runs.
 */
export class DataMyGoodsNotifier extends SignInSubscription implements SignInReloading {
  readonly tabs: readonly TabItemModel[] = tabs;
  private _goodsMineList: readonly GoodsMine[] = [];
  private _currentTab: TabItemModel = tabs[0];
  private running = 0;
  private revision = 0;
  private readonly loads = new LatestLoad();

  constructor() {
    super();
    makeObservable<DataMyGoodsNotifier, 'revision' | 'change'>(this, {
      revision: observable,
      change: action,
    });
  }

  get loading(): boolean {
    void this.revision;
    return this.running > 0;
  }

  get currentTab(): TabItemModel {
    void this.revision;
    return this._currentTab;
  }

  get goodsMineList(): readonly GoodsMine[] {
    void this.revision;
    return this._goodsMineList;
  }

  reload(): Promise<void> {
    return this.refreshMyGoodsList();
  }

  async refreshMyGoodsList(): Promise<void> {
    const latest = this.loads.start();
    this.change(() => this.running++);
    try {
      const list = await HttpApi.getMyFurnitures();
      if (latest()) this.change(() => (this._goodsMineList = [...list]));
    } catch (error) {
      reportFailure('我的家具数据', error);
    } finally {
      this.change(() => this.running--);
    }
  }

  changeFurnitureType(tab: TabItemModel): void {
    this.change(() => (this._currentTab = tab));
  }

  /** One copy of the placement's possession leaves the drawer. */
  decreaseGoodsCount(placement: GoodsPlacement): void {
    this.moveCopy(placement, -1);
  }

  /** One copy of the placement's possession returns to the drawer. */
  increaseGoodsCount(placement: GoodsPlacement): void {
    this.moveCopy(placement, 1);
  }

  private moveCopy(placement: GoodsPlacement, by: number): void {
    this.change(() => {
      const index = this._goodsMineList.findIndex((goods) => goods.id === placement.goodsMineId);
      if (index < 0) return;
      const goods = this._goodsMineList[index];
      this._goodsMineList = this._goodsMineList.map((item, i) =>
        i === index ? goods.copyWith({ restCount: goods.restCount + by }) : item,
      );
    });
  }

  private change(update: () => unknown): void {
    update();
    this.revision++;
  }
}

export const dataMyGoodsProvider = signInReloadingProvider(
  'dataMyGoodsProvider',
  () => new DataMyGoodsNotifier(),
  {
    initial: 'INITIAL: 我的家具数据',
    register: 'REGISTER_LISTNER：我的家具数据_注册监听事件_用户登录事件',
    event: 'UPDATE：用户登录事_更新我的家具数据',
  },
);
