import type { ProviderScope } from '../common/provider';
import type { RecordTapeModel } from '../models';

// The tape inserted in the radio, read without loading the records' store: the media handler starts
// with the app, the records' store comes with the screens that use tapes and fills this in as it loads.
// Until then no tape can have been inserted.

type InsertedTapeReader = (ref: ProviderScope) => RecordTapeModel | null;

let reader: InsertedTapeReader | null = null;

/** The tape in the radio, or null (also while the records' store has not loaded or been made). */
export function insertedTape(ref: ProviderScope): RecordTapeModel | null {
  return reader ? reader(ref) : null;
}

/** Called once by the records' store as it loads. */
export function provideInsertedTape(read: InsertedTapeReader): void {
  reader = read;
}
