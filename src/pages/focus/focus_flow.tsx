import { eventBus, FocusFinishEvent } from '../../common/events';
import { errorText, log } from '../../common/log';
import { NotificationCore } from '../../common/notification';
import { Overlay } from '../../common/overlay';
import { read } from '../../common/provider';
import { HttpApi } from '../../common/services/api';
import { isTransportFailure, NETWORK_FAILURE_TEXT } from '../../common/services/request';
import {
  CountdownModal,
  FinishFailedDialog,
  type FocusReward,
  RewardDialog,
  rewardOf,
} from '../../components/m_control_focus';
import { authProvider } from '../../store/auth_notifier';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { TimerStatus, TimerType, timerProvider } from '../../store/timer_notifier';
import { dataMyAnalyzeProvider } from '../../store_data/data_my_analyze_notifier';
import { FocusEvents, trackFocus } from './focus_analytics';

// A focus period on the client, apart from any view: a period started on one page finishes after its
// control has gone. Everything is reached through the app's provider scope.

export const START_LOADING_TEXT = '准备中...';
export const FINISH_LOADING_TEXT = '记录专注数据';
export const NO_REWARD_TOAST = '专注时长不足，无法获取奖励';
export const REWARD_TAG = 'gained';
export const FINISH_FAILED_TAG = 'focus_finish_failed';
const COUNTDOWN_FROM = 3;

/** How a start ended: the period runs, it did not start, or another one runs already. */
export type StartOutcome = 'started' | 'failed' | 'busy';

/**
 * Starts a period of `minutes` (0: open-ended) with `tag`, once the server consents and the 3-2-1 has
 * run. Only an idle timer starts one (a sheet left open in the other control must not start a
 * second period).
 */
export async function startFocusPeriod(minutes: number, tag: string | null): Promise<StartOutcome> {
  const timer = read(timerProvider);
  if (timer.timerStatus !== null) return 'busy';
  const seconds = minutes * 60;
  const type = seconds > 0 ? TimerType.countdown : TimerType.noTime;
  timer.readyInterval(seconds, type);
  Overlay.showLoading(START_LOADING_TEXT);
  let consented = false;
  try {
    consented = await HttpApi.startFocus(minutes, tag);
  } catch (error) {
    log('FOCUS', `开始专注失败：${errorText(error)}`);
    if (isTransportFailure(error)) Overlay.showToast(NETWORK_FAILURE_TEXT);
  } finally {
    Overlay.dismissLoading();
  }
  if (!consented) {
    timer.resetInterval();
    return 'failed';
  }
  const counted = await Overlay.showDialog<boolean>(<CountdownModal count={COUNTDOWN_FROM} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
  // A page change closes the 3-2-1; a sign-out meanwhile leaves the timer idle.
  if (counted !== true || timer.timerStatus !== TimerStatus.ready) {
    if (timer.timerStatus === TimerStatus.ready) timer.resetInterval();
    return 'failed';
  }
  timer.addCallback(onCountdownEnded);
  timer.setInterval(seconds, type);
  read(radioPageProvider).changeRadioMode(RadioModeEnums.countdown);
  if (type === TimerType.countdown) {
    NotificationCore.scheduleFocusSuccess(seconds * 1000).catch((error: unknown) =>
      log('FOCUS', `专注结束通知安排失败：${errorText(error)}`),
    );
  }
  return 'started';
}

/** The finish flow: the one step every control registers, so the timer keeps a single entry. */
export function onCountdownEnded(): void {
  void finishFocus(false);
}

async function finishFocus(retry: boolean): Promise<void> {
  Overlay.showLoading(FINISH_LOADING_TEXT);
  if (!retry) trackFocus(FocusEvents.finish);
  let reply: Record<string, unknown>;
  try {
    reply = await HttpApi.finishFocus();
  } catch (error) {
    log('FOCUS', `专注完成记录失败：${errorText(error)}`);
    Overlay.dismissLoading();
    if (isTransportFailure(error)) showFinishFailed();
    return;
  }
  Overlay.dismissLoading();
  const reward = rewardOf(reply);
  if (reward === null) {
    // A refused retry: the first finish may have reached the server and paid after all.
    if (retry) reloadUser();
    return;
  }
  if (reward.minutes > 0) showReward(reward);
  else Overlay.showToast(NO_REWARD_TOAST);
}

function showReward(reward: FocusReward): void {
  Overlay.show(REWARD_TAG, <RewardDialog reward={reward} />, {
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
    onDismiss: () => eventBus.fire(new FocusFinishEvent()),
  });
  reloadUser();
  void read(dataMyAnalyzeProvider).initData();
}

function reloadUser(): void {
  read(authProvider)
    .getUserData(true)
    .catch((error: unknown) => log('FOCUS', `刷新用户失败：${errorText(error)}`));
}

// A tagged dialog: a page change keeps it, so the period is not lost without a word.
function showFinishFailed(): void {
  Overlay.show(
    FINISH_FAILED_TAG,
    <FinishFailedDialog
      onRetry={() => {
        Overlay.dismiss(FINISH_FAILED_TAG);
        void finishFocus(true);
      }}
      onGiveUp={() => Overlay.dismiss(FINISH_FAILED_TAG)}
    />,
    { barrierDismissible: false },
  );
}
