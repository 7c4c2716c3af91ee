import { type ProviderScope, rootScope } from '../../common/provider';
import { Utils } from '../../common/utils';
import { RecordTapeModel, type TapeModel } from '../../models';
import { completeTask } from '../../store/task_completion';
import type { CatalogueLists } from '../../store_data/catalogue_rules';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { isTapeLocked } from '../../store_data/data_tapes_notifier';

// The rules of the save-tape dialog and the radio's step that stores what it gives back.

/** What the save-tape dialog gives back: the chosen cover and the entered name. */
export interface SaveRecordData {
  tape: TapeModel;
  name: string;
}

export const NAME_MISSING_TOAST = '请填写磁带名称';
export const COVER_MISSING_TOAST = '请选择磁带封面';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败，请重试';
export const RECORD_TASK = 'first_record_tape';

/** A cover the user may choose: every one but a camp-level reward not yet unlocked. */
export function isActive(tape: TapeModel, owned: readonly TapeModel[]): boolean {
  return !isTapeLocked(tape, owned);
}

/** The cover chosen for the user: the first of the list that is a default one or owned, else none. */
export function defaultCover(lists: CatalogueLists<TapeModel>): TapeModel | null {
  return (
    lists.all.find((tape) => tape.isDefault === 1 || lists.owned.some((o) => o.tapeId === tape.tapeId)) ??
    null
  );
}

/** The dialog's result for "保存", or the toast that says what is missing (the name first). */
export function saveRecordResult(
  name: string | null,
  cover: TapeModel | null,
): { data: SaveRecordData } | { toast: string } {
  if (name === null || name === '') return { toast: NAME_MISSING_TOAST };
  if (cover === null) return { toast: COVER_MISSING_TOAST };
  return { data: { tape: cover, name } };
}

export interface SaveStepDeps {
  scope: ProviderScope;
  toast(text: string): void;
  completeTask(taskKey: string, scope: ProviderScope): Promise<void>;
}

export const appSaveStepDeps = (scope: ProviderScope = rootScope()): SaveStepDeps => ({
  scope,
  toast: (text) => void Utils.showToast(text),
  completeTask,
});

/**
 * Stores a finished recording with the dialog's name and cover in front of the user's tapes. The
 * one-time task is reported only for a tape that was stored; a failed save tells the user.
 */
export async function saveRecordedTape(
  record: RecordTapeModel,
  data: SaveRecordData,
  deps: SaveStepDeps = appSaveStepDeps(),
): Promise<boolean> {
  const tape = new RecordTapeModel({ ...record.copyWith(), tapeName: data.name });
  tape.updateTape(data.tape);
  const saved = await deps.scope.read(dataMyRecordsProvider).addRecordTape(tape);
  if (saved) {
    void deps.completeTask(RECORD_TASK, deps.scope);
    deps.toast(SAVED_TOAST);
  } else {
    deps.toast(SAVE_FAILED_TOAST);
  }
  return saved;
}
