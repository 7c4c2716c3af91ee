import { HttpApi } from '../common/services/api';
import type { TapeModel } from '../models';
import { CatalogueNotifier, displayListsProvider, selfLoadingProvider } from './catalogue_notifier';
import { isLevelLocked } from './catalogue_rules';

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

export const dataTapesProvider = selfLoadingProvider('dataTapesProvider', () => new DataTapesNotifier(), {
  initial: '初始化磁带数据',
  register: '磁带数据_注册监听事件_用户登录事件',
  event: '用户登录事件_更新磁带数据',
});

export function isTapeLocked(tape: TapeModel, owned: readonly TapeModel[]): boolean {
  return isLevelLocked(tape, owned, (t) => t.tapeId);
}

/** Every cover in display order, with the owned covers as the server gave them. */
export const dataMyTapesProvider = displayListsProvider('dataMyTapesProvider', dataTapesProvider);
