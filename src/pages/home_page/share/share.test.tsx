/*
 * Tests the path of a received tape link from its query to the stored record: checking the ids,
 * loading the cover, showing the claim card, and accepting or leaving it. The real overlay, stores
 * and storage are used, and only the server's answers are mocked. Each test sends a query through
 * `receive` and then looks at the card and at the logged cover requests, since a refused link must
 * cause neither.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read } from '../../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { SharedService } from '../../../common/shared';
import { RecordTapeModel } from '../../../models';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { flush, recordTape } from '../../../store_data/test_fixtures';
import { tap } from '../../page_test_support';
import { requestLog } from '../home_test_support';
import { SHELL_FRONT } from './get_record_tape';
import { ACCEPTED_TOAST, handleShare, offersShare, SHARE_TAG } from './handle_share';
import { tapeDetailProvider } from './tape_detail_provider';

startApiServer();

const COVER = {
  tapeId: 2,
  name: '湖畔',
  cover: 'https://x.test/static/tapes/2_cover.png',
  goodsId: 402,
  channel: 'default',
  thumbnail: 'https://x.test/static/tapes/2_thumb.png',
  isDefault: 1,
};
/**
 * The sound id `mid` is the text "null", which has to be read as no id; it ends up as null in the
 * stored record.
 */
const LINK = { rid: '1700000000000123', tid: '2', bid: '9', sid: '12', mid: 'null' };
let paths: string[];

// The overlay host is mounted before any link is handled, so that the card has a place to appear.
beforeEach(async () => {
  await startClient({ token: 't' });
  SharedService.setUserId(7);
  server.use(http.get(`${API}/frontend/tape/:id`, () => envelope(COVER)));
  paths = requestLog();
  render(<OverlayHost />);
});

// The overlay state lives outside the React tree, so unmounting does not clear it; without the
// reset a card left open would carry over into the next test.
afterEach(async () => {
  cleanup();
  overlayState.reset();
  server.events.removeAllListeners();
  await act(flush);
});

/**
 * Handling the link shows the card at once with its loader; the flush then lets the cover's answer
 * arrive.
 */
async function receive(query: Record<string, string>) {
  act(() => handleShare(query));
  await act(flush);
}

const card = () => screen.queryByTestId('get-record-tape');
/**
 * Other requests may be in the log as well, so only those for a cover are kept.
 */
const coverRequests = () => paths.filter((p) => p.startsWith('GET /frontend/tape/'));

describe('a received tape link', () => {
  // A link needs both "rid" and "tid", while the sound ids may be missing. One malformed value
  // refuses the whole link, even a sound id beside a good cover id. The length limit differs by
  // key: the 16 digits of `LINK.rid` are accepted, but a 16-digit "tid" is not.
  it.each<[string, Record<string, string>, boolean]>([
    ['a valid link', LINK, true],
    ['one with every sound absent', { rid: '5', tid: '3' }, true],
    ['one without "rid"', { tid: '2', bid: '9' }, false],
    ['one without "tid"', { rid: '5', bid: '9' }, false],
    ['one with "tid=null"', { rid: '5', tid: 'null' }, false],
    ['a cover id "12abc"', { ...LINK, tid: '12abc' }, false],
    ['a record id that hides another key', { ...LINK, rid: '1&tid=9' }, false],
    ['a negative sound id', { ...LINK, sid: '-1' }, false],
    ['a sound id with a fraction', { ...LINK, bid: '1.0' }, false],
    ['a 16-digit cover id', { ...LINK, tid: '1234567890123456' }, false],
  ])('%s is offered: %s', async (_, query, offered) => {
    await receive(query);
    expect(card() !== null).toBe(offered);
    expect(coverRequests()).toEqual(offered ? [`GET /frontend/tape/${query.tid}`] : []);
  });

  // Only the record id decides: the stored tape's type makes no difference, and the check comes
  // before the card is shown, so no cover is requested.
  it.each([
    ['received before', RecordTapeModel.fromJson({ ...recordTape(LINK.rid).toJson(), type: 'other' })],
    ['one of the user’s own', recordTape(LINK.rid)],
  ])('is not offered again for a tape %s', async (_, stored) => {
    await SharedService.saveRecordTapeList([stored]);
    await receive(LINK);
    expect(card()).toBeNull();
    expect(coverRequests()).toEqual([]);
  });

  it('compares the rid with the one before: the first showing, the same again, another one', () => {
    expect(offersShare(undefined, LINK)).toBe(true);
    expect(offersShare(LINK, { ...LINK })).toBe(false);
    expect(offersShare(LINK, { ...LINK, rid: '99' })).toBe(true);
    expect(offersShare(LINK, undefined)).toBe(false);
    // Both sides have no "rid" here, so nothing has changed and nothing is offered.
    expect(offersShare(undefined, { tid: '2' })).toBe(false);
    // "null" is read as no "rid", which differs from the one before, so the answer is true. This
    // function only notices the change; a link without a usable "rid" is refused later, in
    // `handleShare`.
    expect(offersShare(LINK, { ...LINK, rid: 'null' })).toBe(true);
  });

  it('stores exactly the received tape in front on "收入囊中", closes and tells where it went', async () => {
    await SharedService.saveRecordTapeList([recordTape('1')]);
    // The provider is read once tape 1 has been saved, so that the library starts with it and the
    // new tape's place in front can be seen.
    read(dataMyRecordsProvider);
    await receive(LINK);
    const shell = screen.getByTestId('claim-cassette');
    // The shell's back is a background and not an `img`, so the list holds just the cover and then
    // the front, in drawing order.
    expect([...shell.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      COVER.cover,
      SHELL_FRONT,
    ]);
    tap(screen.getByRole('button', { name: '收入囊中' }));
    await act(flush);
    // The ids come from the link, turned into numbers except for the record's own id, which stays
    // text. The name, cover and goods id come from the server's answer.
    expect(read(dataMyRecordsProvider).recordTapes.map((t) => t.toJson())).toEqual([
      {
        id: LINK.rid,
        type: 'other',
        tagId: null,
        tapeId: 2,
        tapeName: '湖畔',
        tapeCover: COVER.cover,
        tapeGoodsId: 402,
        tapeCoverName: null,
        singleAudioId: 12,
        multipleAudioId: null,
        backgroundAudioId: 9,
      },
      recordTape('1').toJson(),
    ]);
    expect(SharedService.isRecordTapeExist(LINK.rid)).toBe(true);
    expect(Overlay.isShown(SHARE_TAG)).toBe(false);
    expect(screen.getByTestId('overlay-toast').textContent).toBe(ACCEPTED_TOAST);
  });

  it('keeps the card when the tape cannot be stored, so "收入囊中" can be pressed again', async () => {
    // A result of false makes the accept step stop before it dismisses the card. Once the real
    // method is restored, the same card can finish the claim.
    const store = vi.spyOn(read(dataMyRecordsProvider), 'addRecordTape').mockResolvedValue(false);
    await receive(LINK);
    tap(screen.getByRole('button', { name: '收入囊中' }));
    await act(flush);
    expect(card()).not.toBeNull();
    store.mockRestore();
    tap(screen.getByRole('button', { name: '收入囊中' }));
    await act(flush);
    expect(card()).toBeNull();
  });

  it('shows the empty shell for a refused cover: "收入囊中" does nothing, "取消" closes', async () => {
    // The server answers but refuses, which ends as a load without a tape and not as an error; so
    // the cassette appears instead of the error body.
    server.use(
      http.get(`${API}/frontend/tape/:id`, () =>
        envelope(undefined, { success: false, message: '磁带不存在' }),
      ),
    );
    await receive(LINK);
    // The one picture left is the shell's front.
    expect(screen.getByTestId('claim-cassette').querySelectorAll('img')).toHaveLength(1);
    tap(screen.getByRole('button', { name: '收入囊中' }));
    await act(flush);
    expect(card()).not.toBeNull();
    expect(read(dataMyRecordsProvider).recordTapes).toEqual([]);
    tap(screen.getByRole('button', { name: '取消' }));
    expect(card()).toBeNull();
  });

  it('offers a way out and another try after a failed load, and asks anew each time it is shown', async () => {
    // This is a failed connection, not a refusal, so it leads to the error body with its retry.
    server.use(http.get(`${API}/frontend/tape/:id`, () => HttpResponse.error()));
    await receive(LINK);
    expect(screen.getByTestId('claim-error').textContent).toContain('Error: ');
    tap(screen.getByRole('button', { name: '取消' }));
    expect(card()).toBeNull();
    // The provider lets go of a released notifier a moment later, not at once, so a short real
    // wait comes before the check. A size of 0 means the next showing has to load anew.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(tapeDetailProvider.size).toBe(0);
    await receive(LINK);
    expect(screen.getByTestId('claim-error')).toBeTruthy();
    server.use(http.get(`${API}/frontend/tape/:id`, () => envelope(COVER)));
    tap(screen.getByRole('button', { name: '重试' }));
    await act(flush);
    expect(screen.queryByTestId('claim-error')).toBeNull();
    expect(screen.getByRole('button', { name: '收入囊中' })).toBeTruthy();
    // One request for each of the two showings and one for the retry make three; cancelling adds
    // none.
    expect(coverRequests()).toHaveLength(3);
  });
});
