import { createElement } from 'react';
import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import type { RecordTapeModel } from '../models';
import type { SaveRecordData } from './radio_page/save_record';

// The one way to the dialogs that several places open: the camp's characters, the side menu and the
// radio page. Each dialog's code loads when it is first opened, so no page carries it. Until a
// dialog is built, its opener shows a plain stand-in titled as the dialog, closed by a tap outside.

export const PROFILE_TITLE = '个人资料';
export const SETTINGS_TITLE = '设置';
export const LETTERS_TITLE = '信箱';
export const CHECKIN_TITLE = '签到';

async function openStandIn(title: string): Promise<void> {
  let dialog: typeof import('./dialogs/stand_in_dialog');
  try {
    dialog = await import('./dialogs/stand_in_dialog');
  } catch (error) {
    log('DIALOG', `${title} 无法打开：${errorText(error)}`);
    Overlay.showToast('网络异常，请稍后重试');
    return;
  }
  await Overlay.showDialog(createElement(dialog.StandInDialog, { title }), { barrierDismissible: true });
}

/** The profile dialog (a locked sound, the player figure, the side menu); resolves when it closes. */
export function openProfileModal(): Promise<void> {
  return openStandIn(PROFILE_TITLE);
}

export function openSettingModal(): Promise<void> {
  return openStandIn(SETTINGS_TITLE);
}

export function openLettersModal(): Promise<void> {
  return openStandIn(LETTERS_TITLE);
}

export function openCheckinModal(): Promise<void> {
  return openStandIn(CHECKIN_TITLE);
}

export type { SaveRecordData };

/**
 * The save-tape dialog for a finished recording: the cover and name chosen, or false when it was
 * closed without saving (or could not be loaded).
 */
export async function openSaveRecordModal(record: RecordTapeModel): Promise<SaveRecordData | false> {
  let modal: typeof import('./radio_page/save_record_modal');
  try {
    modal = await import('./radio_page/save_record_modal');
  } catch (error) {
    log('DIALOG', `保存磁带无法打开：${errorText(error)}`);
    Overlay.showToast('网络异常，请稍后重试');
    return false;
  }
  return modal.showSaveRecordModal(record);
}
