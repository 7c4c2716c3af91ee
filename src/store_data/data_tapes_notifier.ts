import { log } from '../common/log';
import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { TapeModel } from '../models';
import { CatalogueNotifier, DerivedValue } from './catalogue_notifier';
import { type CatalogueLists, displayOrder, isLevelLocked } from './catalogue_rules';

/** The tape covers of the catalogue and those the user owns. */
export class DataTapesNotifier extends CatalogueNotifier<TapeModel> {
  constructor() {
    super({
      loadAll: () => HttpApi.getTapeList(),
      loadOwned: () => HttpApi.getMyTapeList(),
      requestLine: null,
    });
  }
}

export const dataTapesProvider = provider('dataTapesProvider', () => {
  log('INITIAL', '初始化磁带数据');
  const notifier = new DataTapesNotifier();
  notifier.startLoad();
  notifier.reloadOnLogin('磁带数据_注册监听事件_用户登录事件', '用户登录事件_更新磁带数据');
  return notifier;
});

export function isTapeLocked(tape: TapeModel, owned: readonly TapeModel[]): boolean {
  return isLevelLocked(tape, owned, (t) => t.tapeId);
}

/** Every cover in display order, with the owned covers as the server gave them. */
export const dataMyTapesProvider = provider('dataMyTapesProvider', (scope) => {
  const source = scope.read(dataTapesProvider);
  return new DerivedValue<CatalogueLists<TapeModel>>(() => ({
    all: displayOrder(source.all),
    owned: source.owned,
  }));
});
