import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { authProvider } from '../../../store/auth_notifier';
import { reportRequestFailure } from '../dialog_steps';

export const DEFAULT_NICKNAME = '营友_001';
export const NICKNAME_CHANGED_NOTICE = '修改成功';
/** The reload button waits this long before it asks for the user. */
export const RELOAD_DELAY_MS = 300;

/** Sends the name as typed (the server decides); on yes the notice and a reload of the user. */
export async function submitNickname(nickname: string): Promise<boolean> {
  let changed = false;
  try {
    changed = await HttpApi.updateNickname({ nickname });
  } catch (error) {
    reportRequestFailure('修改昵称', error);
    return false;
  }
  if (!changed) return false;
  Overlay.showNotice(NICKNAME_CHANGED_NOTICE);
  read(authProvider)
    .getUserData(true)
    .catch((error: unknown) => log('PROFILE', `用户信息刷新失败：${errorText(error)}`));
  return true;
}

/** The reload button's action: a short wait, then the user from the server. */
export async function reloadUser(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
  await read(authProvider).getUserData(true);
}
