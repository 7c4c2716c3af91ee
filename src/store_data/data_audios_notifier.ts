import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { AudioModel } from '../models';
import {
  CatalogueNotifier,
  DerivedValue,
  displayListsProvider,
  selfLoadingProvider,
} from './catalogue_notifier';
import { type CatalogueLists, isLevelLocked } from './catalogue_rules';

/** The ambient sounds of the catalogue and those the user owns. */
export class DataAudiosNotifier extends CatalogueNotifier<AudioModel> {
  constructor() {
    super({
      loadAll: () => HttpApi.getAudioAll(),
      loadOwned: () => HttpApi.getMyAudioList(),
      requestLine: '接口请求音频列表',
    });
  }
}

export const dataAudiosProvider = selfLoadingProvider('dataAudiosProvider', () => new DataAudiosNotifier(), {
  initial: '初始化音频数据',
  register: '音频数据_注册监听事件_用户登录事件',
  event: '用户登录事件_更新音频列表',
});

/** Whether a sound is a camp-level reward the user has not earned yet. */
export function isAudioLocked(audio: AudioModel, owned: readonly AudioModel[]): boolean {
  return isLevelLocked(audio, owned, (a) => a.id);
}

/** Every sound in display order, with the owned sounds as the server gave them. */
export const dataMyAudiosProvider = displayListsProvider('dataMyAudiosProvider', dataAudiosProvider);

function channelProvider(name: string, audioType: string) {
  return provider(name, (scope) => {
    const source = scope.read(dataMyAudiosProvider);
    return new DerivedValue<CatalogueLists<AudioModel>>(() => ({
      all: source.value.all.filter((a) => a.audioType === audioType),
      owned: source.value.owned.filter((a) => a.audioType === audioType),
    }));
  });
}

export const dataMySingleAudiosProvider = channelProvider('dataMySingleAudiosProvider', 'single');
export const dataMyMultipleAudiosProvider = channelProvider('dataMyMultipleAudiosProvider', 'multiple');
export const dataMyBackgroundAudiosProvider = channelProvider('dataMyBackgroundAudiosProvider', 'background');
