import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import type { RefreshController } from '../../../components/m_refresh_list';
import { LetterModel, type PageQuery, type TaskModel } from '../../../models';
import { authProvider } from '../../../store/auth_notifier';
import { dataActiveLetterProvider } from '../../../store_data/data_active_letter_notifier';
import { lettersProvider } from '../../../store_data/mailbox_lists';
import type { PageFilter, PageQueryNotifier } from '../../../store_data/page_query_notifier';
import { reloadInOrder, reportRequestFailure, tapEvent } from '../dialog_steps';

export const CLAIM_LOADING_TEXT = '领取中';
export const CLAIMED_TOAST = '奖励已放入背包';

/** The mailbox panels' refresh: page 1 under the filter, then the header done and the footer as the list ends. */
export async function refreshList<T>(
  list: PageQueryNotifier<T>,
  filter: PageFilter,
  controller: RefreshController,
): Promise<void> {
  let page: PageQuery<T> | null;
  try {
    page = await list.refresh(filter);
  } catch (error) {
    log('MAILBOX', `刷新失败：${errorText(error)}`);
    controller.refreshFailed();
    return;
  }
  controller.refreshCompleted({ resetFooterState: true });
  if (page?.isEnd) controller.loadNoData();
}

/** The mailbox panels' load-more: the next page appended, then the footer as the list ends. */
export async function loadMoreList<T>(
  list: PageQueryNotifier<T>,
  filter: PageFilter,
  controller: RefreshController,
): Promise<void> {
  let state: PageQuery<T> | null;
  try {
    state = await list.loadMore(filter);
  } catch (error) {
    log('MAILBOX', `加载更多失败：${errorText(error)}`);
    controller.loadFailed();
    return;
  }
  controller.loadComplete();
  if (state?.isEnd) controller.loadNoData();
}

/**
 * Marks an unread letter read on the server; once it says yes, the held list gets a read copy of it
 * (so its mark redraws) and the badge counts reload. A read letter sends nothing. True when marked.
 */
export async function markLetterRead(letter: LetterModel): Promise<boolean> {
  if (letter.isReaded !== 0) return false;
  let marked: boolean;
  try {
    marked = await HttpApi.markAsReaded(letter.id);
  } catch (error) {
    log('MAILBOX', `标记已读失败：${errorText(error)}`);
    return false;
  }
  if (!marked) return false;
  read(lettersProvider).replaceItem(
    (held) => held.id === letter.id,
    new LetterModel({ ...letter, isReaded: 1 }),
  );
  await reloadInOrder([['信箱数量', () => read(dataActiveLetterProvider).initData()]]);
  return true;
}

/** A task carries a reward: goods, coins or pine cones. */
export function hasReward(task: TaskModel): boolean {
  return task.relatedGoods.length > 0 || task.rewardCoins > 0 || task.rewardPines > 0;
}

/**
 * Claims a finished task's reward. Once the server paid: the toast, the analytics tap, the user (coins
 * and pine cones) and the badge counts, then `onClaimed` (the list's refresh). A refusal does nothing
 * more (the REST client told why); a failed request says so.
 */
export async function claimTaskReward(task: TaskModel, onClaimed: () => void): Promise<boolean> {
  Overlay.showLoading(CLAIM_LOADING_TEXT);
  let claimed = false;
  try {
    claimed = await HttpApi.getTaskRewards(task.id);
  } catch (error) {
    reportRequestFailure('领取任务奖励', error);
  } finally {
    Overlay.dismissLoading();
  }
  if (!claimed) return false;
  Overlay.showToast(CLAIMED_TOAST);
  tapEvent('系统任务奖励领取', task.title);
  await reloadInOrder([
    ['用户信息', () => read(authProvider).getUserData(true)],
    ['信箱数量', () => read(dataActiveLetterProvider).initData()],
  ]);
  onClaimed();
  return true;
}
