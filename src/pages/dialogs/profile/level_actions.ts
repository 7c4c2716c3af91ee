import { Overlay } from '../../../common/overlay';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import type { Level, LevelMine } from '../../../models';
import { authProvider } from '../../../store/auth_notifier';
import { dataActiveAnimalProvider } from '../../../store_data/data_active_animal_notifier';
import { dataActiveLetterProvider } from '../../../store_data/data_active_letter_notifier';
import { dataAudiosProvider } from '../../../store_data/data_audios_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { dataMyLevelsProvider } from '../../../store_data/data_my_levels_notifier';
import { dataRadiosProvider } from '../../../store_data/data_radios_notifier';
import { dataTapesProvider } from '../../../store_data/data_tapes_notifier';
import { dataThemesProvider } from '../../../store_data/data_themes_notifier';
import { reloadInOrder, reportRequestFailure } from '../dialog_steps';

export const UNLOCK_LOADING_TEXT = '解锁中';
export const UNLOCKED_NOTICE = '营地升级成功！恭喜解锁等级奖励，请再接再厉';

/** Some unlocked record names the level. */
export function isUnlocked(level: Level, unlocked: readonly LevelMine[]): boolean {
  return unlocked.some((mine) => mine.levelId === level.id);
}

/** What sits over a level's icon: the unlock button, the condition, or (unlocked) nothing. */
export function indicatorOf(
  index: number,
  level: Level,
  unlocked: readonly LevelMine[],
): 'unlock' | 'condition' | null {
  if (isUnlocked(level, unlocked)) return null;
  return index === unlocked.length ? 'unlock' : 'condition';
}

/**
 * Unlocks a level. Once the server said yes, everything a level's rewards can change reloads, in order,
 * then the notice. A refusal reloads nothing (the REST client told why); a failed request says so.
 */
export async function unlockLevel(level: Level): Promise<boolean> {
  Overlay.showLoading(UNLOCK_LOADING_TEXT);
  try {
    if (!(await HttpApi.unlockLevel(level))) return false;
    await reloadInOrder([
      ['磁带', () => read(dataTapesProvider).initData()],
      ['音频', () => read(dataAudiosProvider).initData()],
      ['主题', () => read(dataThemesProvider).initData()],
      ['收音机', () => read(dataRadiosProvider).initData()],
      ['营地动物', () => read(dataActiveAnimalProvider).initData()],
      ['信箱数量', () => read(dataActiveLetterProvider).initData()],
      ['我的家具', () => read(dataMyGoodsProvider).refreshMyGoodsList()],
      ['已解锁等级', () => read(dataMyLevelsProvider).refreshLevelsOfMine()],
      ['用户信息', () => read(authProvider).getUserData(true)],
    ]);
    Overlay.showNotice(UNLOCKED_NOTICE);
    return true;
  } catch (error) {
    reportRequestFailure('解锁等级', error);
    return false;
  } finally {
    Overlay.dismissLoading();
  }
}
