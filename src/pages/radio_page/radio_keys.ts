import { RadioButtonPlayer } from '../../common/players';
import { type ProviderScope, rootScope } from '../../common/provider';
import { Utils } from '../../common/utils';
import { RecordTapeModel, RecordTapeType } from '../../models';
import { Haptics } from '../../platform/haptics';
import {
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../../store/audio_tick_notifier';
import { audioHandler, type MyAudioHandler } from '../../store/my_audio_handler';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { openSaveRecordModal } from '../dialogs';
import { appSaveStepDeps, type SaveRecordData, saveRecordedTape } from './save_record';

// The radio's two top keys: play and pause on the left; record, finish recording and eject on the
// right. A recording always starts from silence: entering record mode stops every channel and the
// media session, and the pickers then choose the new tape's sounds.

export const RECORD_HINT_TOAST = '选择录制的音频';
export const COUNTDOWN_RECORD_TOAST = '等等，先结束定时模式再录制磁带吧～';
export const NOTHING_TO_RECORD_TOAST = '请先选择需要录制的音频';

/** What the keys reach; tests hand in their own. */
export interface RadioKeyDeps {
  scope: ProviderScope;
  haptic(): void;
  sounds: { button(): void; tapeOut(): void; record(): void };
  toast(text: string): void;
  handler(): MyAudioHandler | null;
  /** The save-tape dialog, open until `save` has stored the tape or the user cancels. */
  openSaveRecordModal(
    record: RecordTapeModel,
    save: (data: SaveRecordData) => Promise<boolean>,
  ): Promise<SaveRecordData | false>;
  /** Stores the saved recording; whether it was stored. */
  saveRecord(record: RecordTapeModel, data: SaveRecordData): Promise<boolean>;
}

export const appRadioKeyDeps = (scope: ProviderScope = rootScope()): RadioKeyDeps => ({
  scope,
  haptic: () => Haptics.selectionClick(),
  sounds: {
    button: () => void RadioButtonPlayer.button(),
    tapeOut: () => void RadioButtonPlayer.tapeOut(),
    record: () => void RadioButtonPlayer.record(),
  },
  toast: (text) => void Utils.showToast(text),
  handler: audioHandler,
  openSaveRecordModal,
  saveRecord: (record, data) => saveRecordedTape(record, data, appSaveStepDeps(scope)),
});

const channels = [singleTickProvider, multipleTickProvider, backgroundTickProvider] as const;

/** The left key: pauses a playing radio, else resumes it; the media session follows. */
export function buttonLeft(deps: RadioKeyDeps): void {
  const radio = deps.scope.read(radioPageProvider);
  if (radio.radioMode === RadioModeEnums.record) return;
  deps.haptic();
  deps.sounds.button();
  const playing = radio.radioStatus === RadioStatusEnums.playing;
  if (playing) radio.pauseRadio();
  else radio.resumeRadio();
  deps.handler()?.onRadioToggle(deps.scope, !playing);
}

let finishing = false;

/** The right key, by the radio's mode: record or eject, finish a recording, eject only. */
export async function buttonRight(deps: RadioKeyDeps): Promise<void> {
  const radio = deps.scope.read(radioPageProvider);
  const records = deps.scope.read(dataMyRecordsProvider);
  const hadTape = records.currentTape !== null;
  switch (radio.radioMode) {
    case RadioModeEnums.record:
      await onRecord(deps);
      return;
    case RadioModeEnums.countdown:
      deps.haptic();
      if (!hadTape) {
        deps.toast(COUNTDOWN_RECORD_TOAST);
        return;
      }
      deps.sounds.tapeOut();
      await records.clearTape();
      deps.handler()?.onAudioStop();
      return;
    case RadioModeEnums.normal:
      deps.haptic();
      await records.clearTape();
      if (hadTape) {
        deps.sounds.tapeOut();
      } else {
        deps.sounds.button();
        radio.changeRadioMode(RadioModeEnums.record);
        deps.toast(RECORD_HINT_TOAST);
      }
      deps.handler()?.onAudioStop();
      return;
  }
}

/**
 * Finishes a recording: the mix goes to the save-tape dialog, which stores the tape; when it closes,
 * stored or cancelled, the radio is silent and back in normal mode. A failed save keeps the dialog
 * open and the mix playing, so nothing is lost before the user tries again. A second tap while the
 * dialog shows is ignored.
 */
export async function onRecord(deps: RadioKeyDeps): Promise<void> {
  if (finishing) return;
  deps.haptic();
  const [single, multiple, background] = channels.map((c) => deps.scope.read(c).audio);
  if (!single && !multiple && !background) {
    deps.toast(NOTHING_TO_RECORD_TOAST);
    return;
  }
  const record = new RecordTapeModel({
    id: Utils.getUniqueId(),
    type: RecordTapeType.own,
    tagId: null,
    tapeId: null,
    tapeName: null,
    tapeCover: null,
    tapeGoodsId: null,
    tapeCoverName: null,
    singleAudioId: single?.id ?? null,
    multipleAudioId: multiple?.id ?? null,
    backgroundAudioId: background?.id ?? null,
  });
  finishing = true;
  try {
    await deps.openSaveRecordModal(record, (data) => deps.saveRecord(record, data));
  } finally {
    finishing = false;
    deps.sounds.record();
    const radio = deps.scope.read(radioPageProvider);
    radio.changeRadioMode(RadioModeEnums.normal);
    radio.changeRadioStatus(RadioStatusEnums.stoping);
    for (const channel of channels) void deps.scope.read(channel).cancelTick();
  }
}
