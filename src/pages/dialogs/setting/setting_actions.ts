import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { type Provider, type ProviderScope, rootScope } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { Utils } from '../../../common/utils';
import { BuildSettings } from '../../../config';
import type { ConfigModel } from '../../../models';
import { assetThumbnail, Wechat, type WechatApi } from '../../../platform/wechat';
import { authProvider } from '../../../store/auth_notifier';
import { radioPageProvider } from '../../../store/radio_page_notifier';
import { completeTask } from '../../../store/task_completion';
import { timerProvider } from '../../../store/timer_notifier';
import { dataActiveAnimalProvider } from '../../../store_data/data_active_animal_notifier';
import { dataActiveLetterProvider } from '../../../store_data/data_active_letter_notifier';
import { dataMyAnalyzeProvider } from '../../../store_data/data_my_analyze_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { dataMyLevelsProvider } from '../../../store_data/data_my_levels_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { lettersProvider, tasksProvider } from '../../../store_data/mailbox_lists';
import { reportRequestFailure } from '../dialog_steps';

export const READ_MANUAL_TASK = 'first_read_manual';
export const SHARE_TASK = 'first_share';
/** The settings must stay open this long for the manual to count as read. */
export const READ_MANUAL_MS = 3000;
export const APP_SHARE_TITLE = '分享【Larkmoor】APP';
export const APP_SHARE_DESCRIPTION = '和好友一起听听关于森林的声音～';
export const APP_SHARE_THUMBNAIL = 'assets/logo.png';
export const WECHAT_MISSING_TOAST = '没有安装微信，请安装微信后使用该功能';
export const DELETING_TEXT = '注销中';
export const DELETED_NOTICE = '注销成功';
export const DELETE_CONFIRM_TEXT = '账户一旦注销，数据将无法恢复，确认要注销当前账户吗?';

/**
 * The account's own holders: dropped once signed out, so the next account sees nothing of this one's
 * letters, tasks, levels, statistics or furniture; each is made afresh (and loads) on its next read.
 */
export const ACCOUNT_PROVIDERS: readonly Provider<unknown>[] = [
  lettersProvider,
  tasksProvider,
  dataActiveLetterProvider,
  dataActiveAnimalProvider,
  dataMyGoodsProvider,
  dataMyLevelsProvider,
  dataMyAnalyzeProvider,
];

export interface SignOutDeps {
  scope: ProviderScope;
  /** False once the account is deleted: its token went with it, nothing is left to end. */
  revoke?: boolean;
  /** Replaces the whole page stack with the sign-in page. */
  goToLogin(): Promise<void>;
}

/**
 * Signs out: ends the token on the server and forgets the user and the token, stops a running focus
 * period, resets the radio, ejects the tape and stops the channels, then the sign-in page; once it
 * shows, the account's holders go.
 */
export async function signOut({ scope, goToLogin, revoke = true }: SignOutDeps): Promise<void> {
  await scope.read(authProvider).signOut({ revoke });
  scope.read(timerProvider).cancelInterval();
  scope.read(radioPageProvider).reset();
  try {
    await scope.read(dataMyRecordsProvider).clearTape();
  } catch (error) {
    log('SETTING', `弹出磁带失败：${errorText(error)}`);
  }
  await goToLogin();
  for (const holder of ACCOUNT_PROVIDERS) scope.invalidate(holder);
}

export interface DeleteAccountDeps extends SignOutDeps {
  /** The "提示" alert: true only for "确定". */
  confirm(): Promise<boolean>;
}

/**
 * Deletes the account after the user confirms: the server's yes gives the notice and the sign-out. A
 * refusal or a failed request leaves the user signed in and the dialog open. True when deleted.
 */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false;
  Overlay.showLoading(DELETING_TEXT);
  let deleted = false;
  try {
    deleted = await HttpApi.logout();
  } catch (error) {
    reportRequestFailure('注销账号', error);
  } finally {
    Overlay.dismissLoading();
  }
  if (!deleted) return false;
  Overlay.showNotice(DELETED_NOTICE);
  await signOut({ ...deps, revoke: false });
  return true;
}

export interface ShareDeps {
  wechat: WechatApi;
  toast(text: string): void;
  /** Reports the share task for the signed-in user. */
  completeShareTask(): Promise<void>;
}

export const appShareDeps = (scope: ProviderScope = rootScope()): ShareDeps => ({
  wechat: Wechat,
  toast: (text) => void Utils.showToast(text),
  completeShareTask: () => completeTask(SHARE_TASK, scope),
});

/**
 * Shares the app's download page to a WeChat chat (the build's default page without a configuration).
 * Without WeChat nothing is shared or reported; once the share call has answered, whatever it says,
 * the share task is reported.
 */
export async function shareApp(config: ConfigModel | null, deps: ShareDeps): Promise<void> {
  let installed = false;
  try {
    installed = await deps.wechat.isInstalled();
  } catch (error) {
    log('SETTING', `无法确认微信是否安装：${errorText(error)}`);
  }
  if (!installed) {
    deps.toast(WECHAT_MISSING_TOAST);
    return;
  }
  try {
    await deps.wechat.shareWebPage({
      url: config?.downloadLink || BuildSettings.downloadUrl,
      title: APP_SHARE_TITLE,
      description: APP_SHARE_DESCRIPTION,
      thumbnail: assetThumbnail(APP_SHARE_THUMBNAIL),
      scene: 'session',
    });
  } catch (error) {
    log('SETTING', `分享应用失败：${errorText(error)}`);
    return;
  }
  await deps.completeShareTask();
}

/** Opens a link of the configuration in the system browser; the empty text (or none) opens nothing. */
export function openConfigLink(link: string | null | undefined): void {
  if (!link) return;
  void Utils.launchTo(link);
}
