import { action, makeObservable, observableRef } from 'mobx';
import { HeldRelease } from '../../../common/held_release';
import { errorText, log } from '../../../common/log';
import { HttpApi } from '../../../common/services/api';
import { AsyncValue } from '../../../components/m_async_value';
import type { TapeModel } from '../../../models';

/** One tape cover of the catalogue as the server gives it by its id: none when the reply holds none. */
export class TapeDetailNotifier {
  value: AsyncValue<TapeModel | null> = AsyncValue.loading();
  private asked = 0;
  private disposed = false;

  constructor(readonly tapeId: number) {
    makeObservable<TapeDetailNotifier, 'settle'>(this, { value: observableRef, settle: action });
  }

  /** Asks the server (again); an answer to an earlier ask that comes later is dropped. */
  load(): void {
    const ask = ++this.asked;
    this.settle(ask, AsyncValue.loading());
    HttpApi.getTapeDetail(this.tapeId).then(
      (tape) => this.settle(ask, AsyncValue.data(tape)),
      (error: unknown) => {
        log('SHARE', `磁带封面 ${this.tapeId} 加载失败：${errorText(error)}`);
        this.settle(ask, AsyncValue.error(error));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  private settle(ask: number, value: AsyncValue<TapeModel | null>): void {
    if (this.disposed || ask !== this.asked) return;
    this.value = value;
  }
}

interface Entry {
  notifier: TapeDetailNotifier;
  watchers: HeldRelease;
}

const entries = new Map<number, Entry>();

/**
 * The tape covers by id, each asked for once while something watches it and released when nothing does: the
 * claim card's request runs while the card is shown and goes with it, so showing it again asks again. A watcher
 * that goes and comes back in the same turn (React mounting twice) keeps the one request.
 */
export const tapeDetailProvider = {
  watch(tapeId: number): { notifier: TapeDetailNotifier; release: () => void } {
    let entry = entries.get(tapeId);
    if (!entry) {
      const notifier = new TapeDetailNotifier(tapeId);
      const made: Entry = {
        notifier,
        watchers: new HeldRelease(() => {
          if (entries.get(tapeId) === made) entries.delete(tapeId);
          notifier.dispose();
        }),
      };
      entry = made;
      entries.set(tapeId, entry);
      notifier.load();
    }
    return { notifier: entry.notifier, release: entry.watchers.hold() };
  },

  /** How many covers are held (tests). */
  get size(): number {
    return entries.size;
  },
};
