import { createElement } from 'react';
import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import type { AnimalModel, CheckinReward, RecordTapeModel } from '../models';
import type { SaveRecordData } from './radio_page/save_record';

// The one way to the dialogs that several places open: the camp's characters, the side menu and the
// radio page. Each dialog's code loads when it is first opened, so no page carries it. Until a
// dialog is built, its opener shows a plain stand-in titled as the dialog, closed by a tap outside.

export const PROFILE_TITLE = '个人资料';
export const SETTINGS_TITLE = '设置';
export const LETTERS_TITLE = '信箱';
export const CHECKIN_TITLE = '签到';

/** Overlay dialogs over the camp, by their tags: opening one again replaces it. */
export const DIALOG_TAGS = { profile: 'profile', letters: 'letters', checkin: 'checkin' } as const;

/**
 * How a dialog is shown: a navigator dialog (closed by a route change too) or an overlay dialog under
 * its tag. Either way it is centred over a mask and closed by a tap on the mask.
 */
type Shown = { kind: 'dialog' } | { kind: 'overlay'; tag: string };

async function openStandIn(title: string, shown: Shown = { kind: 'dialog' }): Promise<void> {
  let dialog: typeof import('./dialogs/stand_in_dialog');
  try {
    dialog = await import('./dialogs/stand_in_dialog');
  } catch (error) {
    log('DIALOG', `${title} 无法打开：${errorText(error)}`);
    Overlay.showToast('网络异常，请稍后重试');
    return;
  }
  const element = createElement(dialog.StandInDialog, { title });
  if (shown.kind === 'dialog') {
    await Overlay.showDialog(element, { barrierDismissible: true });
    return;
  }
  const { tag } = shown;
  await new Promise<void>((resolve) => Overlay.show(tag, element, { onDismiss: resolve }));
}

/**
 * The profile dialog; resolves when it closes. A locked sound and the side menu open it as a
 * navigator dialog, the player figure in the camp as an overlay dialog.
 */
export function openProfileModal(kind: 'dialog' | 'overlay' = 'dialog'): Promise<void> {
  return openStandIn(PROFILE_TITLE, kind === 'dialog' ? { kind } : { kind, tag: DIALOG_TAGS.profile });
}

export function openSettingModal(): Promise<void> {
  return openStandIn(SETTINGS_TITLE);
}

/** The mailbox, opened by the camp's mailbox as an overlay dialog; resolves when it closes. */
export function openLettersModal(): Promise<void> {
  return openStandIn(LETTERS_TITLE, { kind: 'overlay', tag: DIALOG_TAGS.letters });
}

/**
 * The day's check-in for the camp's animal, as an overlay dialog; `onCheckin` runs after a check-in
 * made in it, with the reward claimed. Resolves when it closes.
 */
export function openCheckinModal(
  // The stand-in shows neither the animal nor a claim.
  _animal: AnimalModel,
  _onCheckin: (reward: CheckinReward) => void,
): Promise<void> {
  return openStandIn(CHECKIN_TITLE, { kind: 'overlay', tag: DIALOG_TAGS.checkin });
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
