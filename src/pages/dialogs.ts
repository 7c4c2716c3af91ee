import { createElement, type ReactElement } from 'react';
import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import { NETWORK_FAILURE_TEXT } from '../common/services/request';
import type { AnimalModel, CheckinReward, RecordTapeModel } from '../models';
import type { SaveRecordData } from './radio_page/save_record';

// The one way to the dialogs that several places open: the camp's characters, the side menu and the
// radio page. Each dialog's code loads when it is first opened, so no page carries it.

/** Overlay dialogs over the camp, by their tags: opening one again replaces it. */
export const DIALOG_TAGS = { profile: 'profile', letters: 'letters', checkin: 'checkin' } as const;

/**
 * How a dialog is shown: a navigator dialog (closed by a route change too) or an overlay dialog under
 * its tag. Either way it is centred over a mask, closed by a tap on the mask, and brings its own entrance.
 */
type Shown = { kind: 'dialog' } | { kind: 'overlay'; tag: string };

async function load<M>(what: string, module: () => Promise<M>): Promise<M | null> {
  try {
    return await module();
  } catch (error) {
    log('DIALOG', `${what}无法打开：${errorText(error)}`);
    Overlay.showToast(NETWORK_FAILURE_TEXT);
    return null;
  }
}

async function show(element: ReactElement, shown: Shown): Promise<void> {
  if (shown.kind === 'dialog') {
    await Overlay.showDialog(element, { barrierDismissible: true, ownEntry: true });
    return;
  }
  const { tag } = shown;
  await new Promise<void>((resolve) => Overlay.show(tag, element, { ownEntry: true, onDismiss: resolve }));
}

/**
 * The profile dialog; resolves when it closes. A locked sound and the side menu open it as a
 * navigator dialog, the player figure in the camp as an overlay dialog.
 */
export async function openProfileModal(kind: 'dialog' | 'overlay' = 'dialog'): Promise<void> {
  const module = await load('个人中心', () => import('./dialogs/profile/profile_modal'));
  if (!module) return;
  await show(
    createElement(module.ProfileModal),
    kind === 'dialog' ? { kind } : { kind, tag: DIALOG_TAGS.profile },
  );
}

/** The settings dialog, from the side menu, as a navigator dialog; resolves when it closes. */
export async function openSettingModal(): Promise<void> {
  const module = await load('设置', () => import('./dialogs/setting/setting_modal'));
  if (!module) return;
  await show(createElement(module.SettingModal), { kind: 'dialog' });
}

/** The mailbox, opened by the camp's mailbox as an overlay dialog; resolves when it closes. */
export async function openLettersModal(): Promise<void> {
  const module = await load('信箱', () => import('./dialogs/letters/letters_modal'));
  if (!module) return;
  await show(createElement(module.LettersModal), { kind: 'overlay', tag: DIALOG_TAGS.letters });
}

/**
 * The day's check-in for the camp's animal, as an overlay dialog; `onCheckin` runs after a check-in
 * made in it, with the reward claimed. Resolves when it closes.
 */
export async function openCheckinModal(
  animal: AnimalModel,
  onCheckin: (reward: CheckinReward) => void,
): Promise<void> {
  const module = await load('签到', () => import('./dialogs/checkin/checkin_modal'));
  if (!module) return;
  await show(createElement(module.CheckinModal, { animal, onCheckin }), {
    kind: 'overlay',
    tag: DIALOG_TAGS.checkin,
  });
}

export type { SaveRecordData };

/**
 * The save-tape dialog for a finished recording: it stays open until `save` has stored the tape, and
 * gives the cover and name stored, or false when it was closed without saving (or could not be loaded).
 */
export async function openSaveRecordModal(
  record: RecordTapeModel,
  save: (data: SaveRecordData) => Promise<boolean>,
): Promise<SaveRecordData | false> {
  const modal = await load('保存磁带', () => import('./radio_page/save_record_modal'));
  if (!modal) return false;
  return modal.showSaveRecordModal(record, save);
}
