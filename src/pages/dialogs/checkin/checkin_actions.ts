import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { isPackageComplete, readPackageFile, readPackageText } from '../../../common/packages/package_cache';
import { ZipLoader } from '../../../common/packages/zip_loader';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { atlasPageNames, bytesSpineSource, type SpineSource } from '../../../game/spine_runtime';
import type { AnimalModel, CheckinRecord, CheckinReward } from '../../../models';
import { authProvider } from '../../../store/auth_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { reloadInOrder, reportRequestFailure, tapEvent } from '../dialog_steps';

export const CHECKIN_LOADING_TEXT = '签到中';
export const CHECKED_IN_TOAST = '签到成功, 奖励已放入背包';
/** The files of an animal's package. */
export const ANIMAL_SKEL = 'animal.skel';
export const ANIMAL_ATLAS = 'animal.atlas.txt';

/**
 * The animal's skeleton from its package, unpacked by the camp's preload in the folder its URL names.
 * None when the animal has no package; a missing or unreadable file fails.
 */
export async function loadAnimalSpine(animal: AnimalModel): Promise<SpineSource | null> {
  if (!animal.zipName) return null;
  const folder = ZipLoader.folderOf(animal.zipName);
  if (!(await isPackageComplete(folder))) throw new Error(`${animal.name}: the package is not unpacked`);
  const [atlasText, skel] = await Promise.all([
    readPackageText(folder, ANIMAL_ATLAS),
    readPackageFile(folder, ANIMAL_SKEL),
  ]);
  if (atlasText === null || skel === null)
    throw new Error(`${animal.name}: the package lacks its skeleton files`);
  const pages: Record<string, Uint8Array> = {};
  for (const name of atlasPageNames(atlasText)) {
    const bytes = await readPackageFile(folder, name);
    if (bytes === null) throw new Error(`${animal.name}: the atlas page ${name} is missing`);
    pages[name] = bytes;
  }
  return bytesSpineSource(`checkin:${folder}`, { atlasText, pages, skel });
}

export interface CheckinWeek {
  rewards: CheckinReward[];
  records: CheckinRecord[];
}

/**
 * The week's rewards, then the user's check-ins. A week that cannot be read leaves the board empty; records
 * that cannot be read show every card unclaimed. Failures are written to the debug log.
 */
export async function loadCheckinWeek(): Promise<CheckinWeek> {
  let rewards: CheckinReward[];
  try {
    rewards = await HttpApi.getRecentWeekRewards();
  } catch (error) {
    log('CHECKIN', `签到奖励读取失败：${errorText(error)}`);
    return { rewards: [], records: [] };
  }
  try {
    return { rewards, records: await HttpApi.getCheckinRecordList() };
  } catch (error) {
    log('CHECKIN', `签到记录读取失败：${errorText(error)}`);
    return { rewards, records: [] };
  }
}

export interface CheckinSteps {
  /** Loads the week again into the dialog. */
  reload(): Promise<void>;
  onCheckin(reward: CheckinReward): void;
}

/**
 * Claims today's reward. Once the server paid: the analytics tap, the week again, the user, the owned
 * furniture (for a goods reward), the overlay closed, the toast, then `onCheckin`. A refusal leaves
 * everything as it was (the REST client told why); a failed request says so.
 */
export async function handleCheckin(steps: CheckinSteps): Promise<CheckinReward | null> {
  Overlay.showLoading(CHECKIN_LOADING_TEXT);
  let reward: CheckinReward | null = null;
  try {
    reward = await HttpApi.checkIn();
    if (reward === null) return null;
    tapEvent('签到领取', `领取签到奖励 - 类型：${reward.type} - 数量：${reward.count}`);
    const claimed = reward;
    await reloadInOrder([
      ['签到数据', () => steps.reload()],
      ['用户信息', () => read(authProvider).getUserData(true)],
      ...(claimed.relatedGoods.length > 0
        ? ([['我的家具', () => read(dataMyGoodsProvider).refreshMyGoodsList()]] as const)
        : []),
    ]);
  } catch (error) {
    reportRequestFailure('签到', error);
    return null;
  } finally {
    Overlay.dismissLoading();
  }
  Overlay.showToast(CHECKED_IN_TOAST);
  steps.onCheckin(reward);
  return reward;
}
