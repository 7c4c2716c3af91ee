import { createElement } from 'react';
import { lBlack } from '../../common/extensions';
import { RadioButtonPlayer } from '../../common/players';
import { type ProviderScope, rootScope } from '../../common/provider';
import { showConfirm } from '../../components/m_alert_dialog';
import type { RecordTapeModel } from '../../models';
import { audioHandler } from '../../store/my_audio_handler';
import { radioPageProvider } from '../../store/radio_page_notifier';
import { completeTask } from '../../store/task_completion';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { shareTape } from './share_tape';

// What the keys of a tape card do: insert and play, pause, resume, share, edit, delete.

export const PLAY_TAPE_TASK = 'first_play_tape';
export const DELETE_TITLE = '提示';
export const DELETE_QUESTION = '确认删除吗？';

/** The media notification's part in the library's keys. */
export interface TapeMediaHandler {
  onTapeSet(ref: ProviderScope): void;
  onTapeToggle(ref: ProviderScope, play: boolean): void;
}

export interface TapeActionDeps {
  scope: ProviderScope;
  sounds: { button(): void; tapeIn(): void };
  completeTask(taskKey: string, scope: ProviderScope): Promise<void>;
  /** The media handler once the outside services have started it. */
  handler(): TapeMediaHandler | null;
  confirmDelete(): Promise<boolean>;
  openDetail(id: string): void;
  share(tape: RecordTapeModel): void;
}

export const askDeleteTape = (): Promise<boolean> =>
  showConfirm({ title: DELETE_TITLE, content: createElement('span', null, lBlack(DELETE_QUESTION)) });

export const appTapeActionDeps = (
  openDetail: (id: string) => void,
  scope: ProviderScope = rootScope(),
): TapeActionDeps => ({
  scope,
  sounds: {
    button: () => void RadioButtonPlayer.button(),
    tapeIn: () => void RadioButtonPlayer.tapeIn(),
  },
  completeTask,
  handler: audioHandler,
  confirmDelete: askDeleteTape,
  openDetail,
  share: (tape) => void shareTape(tape),
});

export interface TapeActions {
  handleResetTape(tape: RecordTapeModel): Promise<void>;
  handlePause(): void;
  handleResume(): void;
  handleEdit(tape: RecordTapeModel): void;
  handleDeleteTape(tape: RecordTapeModel): Promise<void>;
  handleShare(tape: RecordTapeModel): void;
}

/** The card keys' actions of one list, which closes its open panel through `hidePanel`. */
export function tapeActions(deps: TapeActionDeps, hidePanel: () => void): TapeActions {
  const { scope } = deps;
  return {
    /** Inserts the tape and plays it; the notification shows it once it is in. */
    async handleResetTape(tape) {
      deps.sounds.tapeIn();
      hidePanel();
      void deps.completeTask(PLAY_TAPE_TASK, scope);
      await scope.read(dataMyRecordsProvider).changeTape(tape);
      deps.handler()?.onTapeSet(scope);
    },
    handlePause() {
      deps.sounds.button();
      hidePanel();
      scope.read(radioPageProvider).pauseRadio();
      deps.handler()?.onTapeToggle(scope, false);
    },
    handleResume() {
      deps.sounds.button();
      hidePanel();
      scope.read(radioPageProvider).resumeRadio();
      deps.handler()?.onTapeToggle(scope, true);
    },
    handleEdit(tape) {
      hidePanel();
      deps.openDetail(tape.id);
    },
    /** After a confirmation; deleting the inserted tape ejects it. */
    async handleDeleteTape(tape) {
      if (!(await deps.confirmDelete())) return;
      hidePanel();
      await scope.read(dataMyRecordsProvider).delRecordTape(tape);
    },
    /** The panel stays open. */
    handleShare(tape) {
      deps.share(tape);
    },
  };
}
