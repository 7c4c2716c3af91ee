/*
 * Checks that a tape's record id and four catalogue ids survive the trip into a link's query and
 * back, and that bad input on either side gives null. The building cases compare whole links made
 * from one fixture tape. The reading cases pass plain objects, since the reader takes a query
 * already split into keys. One group joins the two sides: it builds a link from a hostile id, then
 * reads it.
 */
import { describe, expect, it } from 'vitest';
import { RecordTapeModel } from '../models/record_tape_model';
import { buildTapeShareLink, readTapeShareLink } from './tape_share_link';

type Ids = [tid: number | null, bid: number | null, sid: number | null, mid: number | null];

/**
 * A case that passes only an id gets tid 3, bid 9, sid 12 and no mid. The name and cover are
 * filled in so that a builder writing them would break the comparisons below.
 */
function tape(id: string, [tid, bid, sid, mid]: Ids = [3, 9, 12, null]): RecordTapeModel {
  return new RecordTapeModel({
    id,
    type: 'own',
    tagId: null,
    tapeId: tid,
    tapeName: 'a name & more',
    tapeCover: 'https://evil.test/cover.png',
    tapeGoodsId: 403,
    tapeCoverName: null,
    singleAudioId: sid,
    multipleAudioId: mid,
    backgroundAudioId: bid,
  });
}

const SEED = 'http://127.0.0.1:4000/#/mossvale';

describe('the tape share link', () => {
  // The joining sign depends on the text from the first "#" on, or on the whole address when it
  // has none. So a "?" before the hash does not count, and the last case rightly gets a second one
  // inside the hash.
  it.each([
    [
      'the seed hash address, one absent id',
      SEED,
      tape('17000000000001234'),
      `${SEED}?rid=17000000000001234&tid=3&bid=9&sid=12&mid=null`,
    ],
    ['every id present', SEED, tape('1', [1, 2, 3, 4]), `${SEED}?rid=1&tid=1&bid=2&sid=3&mid=4`],
    [
      'every id absent',
      SEED,
      tape('5', [null, null, null, null]),
      `${SEED}?rid=5&tid=null&bid=null&sid=null&mid=null`,
    ],
    [
      'a plain address',
      'https://share.test/tape',
      tape('7'),
      'https://share.test/tape?rid=7&tid=3&bid=9&sid=12&mid=null',
    ],
    [
      'an address whose tail holds a query',
      'https://share.test/t?from=app',
      tape('7'),
      'https://share.test/t?from=app&rid=7&tid=3&bid=9&sid=12&mid=null',
    ],
    [
      'a hash tail holding a query',
      'https://s.test/#/mossvale?x=1',
      tape('7'),
      'https://s.test/#/mossvale?x=1&rid=7&tid=3&bid=9&sid=12&mid=null',
    ],
    [
      'a query before the hash only',
      'https://s.test/?x=1#/mossvale',
      tape('7'),
      'https://s.test/?x=1#/mossvale?rid=7&tid=3&bid=9&sid=12&mid=null',
    ],
  ])('%s', (_, address, record, link) => {
    expect(buildTapeShareLink(address, record)).toBe(link);
  });

  it('writes only the five ids, in the order rid, tid, bid, sid, mid', () => {
    const link = buildTapeShareLink(SEED, tape('42')) ?? '';
    const query = new URLSearchParams(link.slice(link.lastIndexOf('?') + 1));
    expect([...query.keys()]).toEqual(['rid', 'tid', 'bid', 'sid', 'mid']);
    expect(link).not.toContain('evil');
  });

  // The third column is the encoded form. In the last case "%" itself becomes "%25", so decoding
  // once gives back the id as typed and not a separator.
  it.each([
    ['a "&" and another key', '1&tid=9', 'rid=1%26tid%3D9&tid=3'],
    ['a "#"', '#', 'rid=%23&tid=3'],
    ['spaces', '1 2', 'rid=1+2&tid=3'],
    ['an encoded "&"', '1%26sid%3D5', 'rid=1%2526sid%253D5&tid=3'],
  ])('encodes a hostile record id with %s, which the reader then refuses', (_, rid, written) => {
    const link = buildTapeShareLink(SEED, tape(rid)) ?? '';
    expect(link).toContain(`?${written}&bid=9&sid=12&mid=null`);
    // A repeated key keeps its last value here, so an unescaped "1&tid=9" would still show tid 3;
    // the rid comparison is what would catch it.
    const query = Object.fromEntries(new URLSearchParams(link.slice(link.indexOf('?') + 1)));
    expect(query.rid).toBe(rid);
    expect(query.tid).toBe('3');
    expect(readTapeShareLink(query)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['none', null],
    ['a relative path', '/#/mossvale'],
    ['a file address', 'file:///sdcard/x#/mossvale'],
    ['script', 'javascript:alert(1)//'],
    ['not an address', 'null'],
  ])('gives no link on an address that is %s', (_, address) => {
    expect(buildTapeShareLink(address, tape('1'))).toBeNull();
  });
});

describe('reading a received link', () => {
  // Each refusal below changes one field of this valid query, so the null is down to that field
  // alone.
  const full = { rid: '17000000000001234', tid: '3', bid: '9', sid: '12', mid: '4' };

  it('gives the five ids, "null" and absent keys as none', () => {
    expect(readTapeShareLink(full)).toEqual({ rid: '17000000000001234', tid: 3, bid: 9, sid: 12, mid: 4 });
    expect(readTapeShareLink({ rid: '1', tid: '3', mid: 'null' })).toEqual({
      rid: '1',
      tid: 3,
      bid: null,
      sid: null,
      mid: null,
    });
  });

  // An absent mid is accepted but an empty one is not, and the number 12 is refused although its
  // digits are fine.
  it.each([
    ['no rid', { ...full, rid: undefined }],
    ['an empty rid', { ...full, rid: '' }],
    ['a rid of 21 digits', { ...full, rid: '1'.repeat(21) }],
    ['a rid with letters', { ...full, rid: '12a' }],
    ['a signed rid', { ...full, rid: '-12' }],
    ['a "null" rid', { ...full, rid: 'null' }],
    ['a tid with letters', { ...full, tid: '3x' }],
    ['a tid of 16 digits', { ...full, tid: '1'.repeat(16) }],
    ['a signed bid', { ...full, bid: '+9' }],
    ['a fraction', { ...full, sid: '1.5' }],
    ['an empty mid', { ...full, mid: '' }],
    ['a spaced id', { ...full, mid: ' 4' }],
    ['a value that is not text', { ...full, sid: 12 }],
  ])('refuses the whole link with %s', (_, query) => {
    expect(readTapeShareLink(query)).toBeNull();
  });

  // Fifteen nines stay below 2^53, so the number is exact; a 20-digit rid would not be, and stays
  // text.
  it('takes the longest ids it allows', () => {
    expect(readTapeShareLink({ rid: '9'.repeat(20), tid: '9'.repeat(15) })).toMatchObject({
      rid: '9'.repeat(20),
      tid: 999_999_999_999_999,
    });
  });
});
