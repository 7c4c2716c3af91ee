/*
 * Drives the tape detail page and its two pickers through the rendered DOM, over in-memory storage
 * and stubbed catalogue requests. Tests of the page start with `show`, which stores the tapes,
 * renders the page for an id and lets pending work settle. Taps then open a sheet and pick from
 * it, and the outcome is read back from the page, the records store or the saved list. Storage,
 * spies and open overlays are shared between tests, so they are set up before and cleared after
 * each one.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { HttpApi } from '../../common/services/api';
import { SharedService } from '../../common/shared';
import { RecordTapeModel } from '../../models';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { cover, flush, recordTape, seedCovers } from '../../store_data/test_fixtures';
import { renderPage, tap } from '../page_test_support';
import { EDIT_FAILED_TOAST, TapeDetailPage } from './tape_detail';
import { COVER_STEP, coverScrollOffset } from './tape_pickers';

beforeEach(async () => {
  await SharedService.init(memoryPreferences(), memorySecureStore());
  SharedService.setUserId(7);
  vi.spyOn(HttpApi, 'getTapeList').mockResolvedValue(seedCovers());
  vi.spyOn(HttpApi, 'getMyTapeList').mockResolvedValue([]);
});

// The page is unmounted first, then the overlays are dropped, so a sheet or toast left open by one
// test cannot be found by the next.
afterEach(() => {
  cleanup();
  overlayState.reset();
  vi.restoreAllMocks();
});

function ownTape(): RecordTapeModel {
  const tape = recordTape('17000000000001234', [1, null, 5]);
  tape.updateTape(cover(2, '湖畔'));
  return tape;
}

/**
 * Every tape is stored before the page renders, because the page looks its tape up by id in that
 * list. The flush runs inside `act` so that updates from settled promises reach the DOM before the
 * first assertion.
 */
async function show(id: string, stored: RecordTapeModel[] = [ownTape()], share = vi.fn()) {
  for (const tape of [...stored].reverse()) await read(dataMyRecordsProvider).addRecordTape(tape);
  const page = await renderPage(() => <TapeDetailPage id={id} share={share} />, '/tapeDetail');
  await act(flush);
  return { ...page, share };
}

/** The three lines as "label value". */
const fields = () =>
  screen
    .getAllByTestId('tape-detail-field')
    .map((f) => `${f.firstElementChild?.textContent} ${f.querySelector('[data-part="text"]')?.textContent}`);
/**
 * Looks the list up on each call, since an edit stores a changed copy and a tape held from before
 * would show the old values.
 */
const storedTape = () => read(dataMyRecordsProvider).recordTapes[0];

describe('the tape detail page', () => {
  it('shows the name, the cover name and the code, without a tag picture for a new tape', async () => {
    await show('17000000000001234');
    expect(fields()).toEqual(['名称： tape 17000000000001234', '封面： 湖畔', '编码： 17000000000001234']);
    expect(screen.queryByTestId('tape-detail-tag')).toBeNull();
    expect(screen.getByTestId('tape-detail-page').textContent).toContain('这是我的故事');
  });

  it('falls back to "未命名" for a received tape without names', async () => {
    const received = new RecordTapeModel({ ...recordTape('55'), type: 'other', tapeName: null });
    await show('55', [received]);
    expect(fields()).toEqual(['名称： 未命名', '封面： 未命名', '编码： 55']);
  });

  it.each([
    ['an unknown id', '99'],
    ['no id', 'null'],
  ])('with %s shows only the story box', async (_, id) => {
    // The list still holds one tape here, so this covers a lookup that misses, not an empty list.
    // "null" is compared as ordinary text.
    await show(id);
    expect(screen.queryByTestId('tape-detail')).toBeNull();
    expect(screen.getByTestId('tape-detail-page').textContent).toBe('这是我的故事，什么故事呢？我也不知道');
  });

  it('stores a new cover picked in the sheet and shows it; a locked cover ignores taps', async () => {
    await show('17000000000001234');
    tap(screen.getByRole('button', { name: '换封面' }));
    const sheet = screen.getByTestId('tape-modal');
    expect(within(sheet).getAllByTestId('picker-current')).toHaveLength(1);
    tap(within(sheet).getByRole('button', { name: '星空' }));
    // A locked cover has no tap handler, so the sheet must still be open for the second tap.
    expect(screen.getByTestId('tape-modal')).toBeTruthy();
    tap(within(sheet).getByRole('button', { name: '松林' }));
    await act(flush);
    expect(screen.queryByTestId('tape-modal')).toBeNull();
    expect(storedTape().toJson()).toMatchObject({ tapeId: 1, tapeGoodsId: 401, tapeCoverName: '松林' });
    expect(SharedService.getRecordTapeList()[0].tapeCoverName).toBe('松林');
    expect(fields()[1]).toBe('封面： 松林');
  });

  it('stores a tag picked in the sheet and shows its picture on the cover', async () => {
    await show('17000000000001234');
    tap(screen.getByRole('button', { name: '换标签' }));
    expect(within(screen.getByTestId('tag-modal')).queryAllByTestId('picker-current')).toHaveLength(0);
    tap(screen.getByRole('button', { name: '标签3' }));
    await act(flush);
    expect(storedTape().tagId).toBe(3);
    expect(screen.getByTestId('tape-detail-tag').getAttribute('src')).toBe('assets/icons/大角标-3.png');
    tap(screen.getByRole('button', { name: '换标签' }));
    // The reopened sheet takes its tag id from the stored tape, so the mark proves that the pick
    // came back through the store.
    const marked = within(screen.getByTestId('tag-modal')).getByTestId('picker-current');
    expect(marked.closest('[aria-label]')?.getAttribute('aria-label')).toBe('标签3');
  });

  it('says so when a picked cover cannot be stored, and keeps the cover shown', async () => {
    await show('17000000000001234');
    // Set after `show` has stored the tape, so the single failed save is left for the edit.
    vi.spyOn(SharedService, 'saveRecordTapeList').mockResolvedValueOnce(false);
    tap(screen.getByRole('button', { name: '换封面' }));
    tap(within(screen.getByTestId('tape-modal')).getByRole('button', { name: '松林' }));
    await act(flush);
    expect(screen.getByTestId('overlay-toast').textContent).toBe(EDIT_FAILED_TOAST);
    expect(fields()[1]).toBe('封面： 湖畔');
  });

  it('says so when the sheet cannot open, and nothing is left unhandled', async () => {
    await show('17000000000001234');
    // The keys discard the promise of the edit, so the rejection has to be caught inside it and
    // turned into the toast.
    vi.spyOn(Overlay, 'showBottomSheet').mockRejectedValueOnce(new Error('no sheet'));
    tap(screen.getByRole('button', { name: '换标签' }));
    await act(flush);
    expect(screen.getByTestId('overlay-toast').textContent).toBe(EDIT_FAILED_TOAST);
  });

  it('keeps the tape as it was when the sheet closes without a pick', async () => {
    await show('17000000000001234');
    tap(screen.getByRole('button', { name: '换封面' }));
    // Closing without a result leaves the edit nothing to store.
    act(() => {
      overlayState.closeWhere(() => true);
    });
    await act(flush);
    expect(storedTape().tapeCoverName).toBe('湖畔');
  });

  it('shares the tape shown through the one share function', async () => {
    const { share } = await show('17000000000001234');
    tap(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledExactlyOnceWith(storedTape());
  });
});

describe('the cover picker', () => {
  // The offset is index times 560: 402 is at index 1, giving 560, and 403 at index 2, giving 1120.
  // An unlisted id or null gives 0, the same as the first cover.
  it.each([
    [402, 1 * COVER_STEP],
    [403, 2 * COVER_STEP],
    [401, 0],
    [999, 0],
    [null, 0],
  ])('opens with goods id %s at offset %i', (goodsId, offset) => {
    expect(coverScrollOffset(seedCovers(), goodsId)).toBe(offset);
  });

  it('scrolls after its first frame to the current cover', async () => {
    await show('17000000000001234');
    tap(screen.getByRole('button', { name: '换封面' }));
    const list = screen.getByTestId('tape-modal-list');
    // The picker asked for its frame when the sheet opened, so its scroll runs before this later
    // request resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(list.scrollLeft).toBeGreaterThan(0);
  });
});
