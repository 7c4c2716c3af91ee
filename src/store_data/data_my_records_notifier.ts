import { action, makeObservable, observableRef } from 'mobx';
import { eventBus, UserLoginEvent } from '../common/events';
import { errorText, log } from '../common/log';
import { type ProviderScope, provider } from '../common/provider';
import { SharedService } from '../common/shared';
import type { RecordTapeModel } from '../models';
import { playTape, stopTape } from '../store/tape_playback';
import { dataMyAudiosProvider } from './data_audios_notifier';
import { provideInsertedTape } from './inserted_tape';

export { DataTagsNotifier, dataMyTagsProvider, tagPictureOf } from './data_tags_notifier';

/**
 * The user's recorded and received tapes (newest first) and the tape inserted in the radio.
 * Changes of the list run one after another, each on the list the one before it left, so two
 * overlapping changes never drop one another; a list is adopted only once it is stored.
 */
export class DataMyRecordsNotifier {
  recordTapes: readonly RecordTapeModel[] = [];
  currentTape: RecordTapeModel | null = null;
  private listQueue: Promise<unknown> = Promise.resolve();
  private tapeQueue: Promise<unknown> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly scope: ProviderScope) {
    makeObservable<DataMyRecordsNotifier, 'adopt' | 'setCurrentTape'>(this, {
      recordTapes: observableRef,
      currentTape: observableRef,
      initData: action,
      adopt: action,
      setCurrentTape: action,
    });
  }

  /** Loads the stored list of the user loaded last; unreadable entries are left out (and kept stored). */
  initData(): readonly RecordTapeModel[] {
    try {
      this.recordTapes = SharedService.getRecordTapeList();
    } catch (error) {
      // The stored value is unreadable as a whole: show none; SharedService refuses to save over it.
      log('INITIAL', `录制数据无法读取：${errorText(error)}`);
      this.recordTapes = [];
    }
    return this.recordTapes;
  }

  /** Puts a tape first; false when the save failed or a tape with its id is already stored. */
  addRecordTape(tape: RecordTapeModel): Promise<boolean> {
    return this.change((list) => (list.some((t) => t.id === tape.id) ? null : [tape, ...list]));
  }

  /** Replaces the tape with the same id in its place (the inserted tape is not replaced). */
  updateRecordTape(tape: RecordTapeModel): Promise<boolean> {
    return this.change((list) => {
      const index = list.findIndex((t) => t.id === tape.id);
      if (index < 0) return null;
      const next = [...list];
      next[index] = tape;
      return next;
    });
  }

  delRecordTape(tape: RecordTapeModel): Promise<boolean> {
    if (this.currentTape?.id === tape.id) void this.clearTape();
    return this.change((list) => {
      const index = list.findIndex((t) => t.id === tape.id);
      if (index < 0) return null;
      return list.filter((_, i) => i !== index);
    });
  }

  /** Inserts a tape: ejects the one inserted, then plays the tape's sounds that the catalogue has. */
  changeTape(tape: RecordTapeModel): Promise<void> {
    return this.inTapeQueue(async () => {
      await this.eject();
      log('function', '切换磁带');
      this.setCurrentTape(tape);
      await playTape(this.scope, tape, this.scope.read(dataMyAudiosProvider).value.all);
    });
  }

  /** Ejects the inserted tape and stops the three channels. */
  clearTape(): Promise<void> {
    return this.inTapeQueue(() => this.eject());
  }

  listenToLogin(): void {
    log('REGISTER_LISTNER', '录制数据_注册监听事件_用户登录事件');
    this.unsubscribe = eventBus.on(UserLoginEvent, () => {
      log('EMIT_EVENT', '用户登录事件_更新录制数据');
      this.initData();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async eject(): Promise<void> {
    this.setCurrentTape(null);
    await stopTape(this.scope);
  }

  // Insert and eject run one at a time too: two quick inserts would otherwise mix their sounds.
  private inTapeQueue(step: () => Promise<void>): Promise<void> {
    const run = this.tapeQueue.then(step);
    this.tapeQueue = run.catch(() => undefined);
    return run;
  }

  /** Runs one list change after the ones before it; `edit` gives the new list or null for "nothing to do". */
  private change(edit: (list: readonly RecordTapeModel[]) => RecordTapeModel[] | null): Promise<boolean> {
    const run = this.listQueue.then(async () => {
      const next = edit(this.recordTapes);
      if (next === null) return false;
      let saved = false;
      try {
        saved = await SharedService.saveRecordTapeList(next);
      } catch (error) {
        log('function', `磁带保存失败：${errorText(error)}`);
      }
      if (saved) this.adopt(next);
      return saved;
    });
    this.listQueue = run.catch(() => undefined);
    return run;
  }

  private adopt(list: readonly RecordTapeModel[]): void {
    this.recordTapes = list;
  }

  private setCurrentTape(tape: RecordTapeModel | null): void {
    this.currentTape = tape;
  }
}

export const dataMyRecordsProvider = provider('dataMyRecordsProvider', (scope) => {
  log('INITIAL', '初始化录制数据');
  const notifier = new DataMyRecordsNotifier(scope);
  notifier.initData();
  notifier.listenToLogin();
  return notifier;
});

// Made only once something uses tapes: before that, no tape is in the radio.
provideInsertedTape((ref) =>
  ref.has(dataMyRecordsProvider) ? ref.read(dataMyRecordsProvider).currentTape : null,
);
