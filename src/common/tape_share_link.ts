import type { RecordTapeModel } from '../models/record_tape_model';
import { checkedExternalUrl } from '../platform/browser';

// The link that sends a tape to a friend, and its reading on the friend's side. The link carries the
// record id and four catalogue ids, never a name or a picture address: the receiver loads the cover
// from the server by its id. A received record id is shared again from the friend's library, so every
// value is percent-encoded on the way out and checked on the way in.

/** The query keys in the order they are written. */
export const TAPE_LINK_KEYS = ['rid', 'tid', 'bid', 'sid', 'mid'] as const;

/** An absent id is written as this text, which the reader takes as absent. */
export const ABSENT_ID = 'null';

/** Ids of the tapes kept here: an own tape's is the time-and-random text (14 to 17 digits). */
const RECORD_ID = /^\d{1,20}$/;
/** The app's rule for ids in request paths. */
const CATALOGUE_ID = /^\d{1,15}$/;

/** What a received link names: the record id and the cover and sound ids (null when absent). */
export interface TapeShareLinkIds {
  rid: string;
  tid: number | null;
  bid: number | null;
  sid: number | null;
  mid: number | null;
}

const idText = (id: number | null): string => (id === null ? ABSENT_ID : String(id));

/**
 * The tape's share link on `address` (the server's `tapeShareLink`), or null when the address is not
 * an absolute http(s) one. The query goes at the very end, so on a hash route ("…/#/mossvale") it
 * stays inside the hash, where the app reads it; "&" joins it to a query the tail already holds.
 */
export function buildTapeShareLink(address: string | null | undefined, tape: RecordTapeModel): string | null {
  const base = address ? checkedExternalUrl(address) : null;
  if (base === null) return null;
  const query = new URLSearchParams([
    ['rid', tape.id],
    ['tid', idText(tape.tapeId)],
    ['bid', idText(tape.backgroundAudioId)],
    ['sid', idText(tape.singleAudioId)],
    ['mid', idText(tape.multipleAudioId)],
  ]).toString();
  const hashAt = base.indexOf('#');
  const tail = hashAt < 0 ? base : base.slice(hashAt);
  return `${base}${tail.includes('?') ? '&' : '?'}${query}`;
}

function catalogueId(value: unknown): number | null | undefined {
  if (value === undefined || value === ABSENT_ID) return null;
  if (typeof value !== 'string' || !CATALOGUE_ID.test(value)) return undefined;
  return Number(value);
}

/**
 * The ids of a received link's query, or null when any of them is malformed: "rid" must be 1 to 20
 * digits; "tid", "bid", "sid" and "mid" each absent, "null" or 1 to 15 digits.
 */
export function readTapeShareLink(query: Readonly<Record<string, unknown>>): TapeShareLinkIds | null {
  const rid = query.rid;
  if (typeof rid !== 'string' || !RECORD_ID.test(rid)) return null;
  const tid = catalogueId(query.tid);
  const bid = catalogueId(query.bid);
  const sid = catalogueId(query.sid);
  const mid = catalogueId(query.mid);
  if (tid === undefined || bid === undefined || sid === undefined || mid === undefined) return null;
  return { rid, tid, bid, sid, mid };
}
