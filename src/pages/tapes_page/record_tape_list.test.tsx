import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read, rootScope } from '../../common/provider';
import { SharedService } from '../../common/shared';
import { RecordTapeModel, RecordTapeType } from '../../models';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { RadioStatusEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { deferred, flush, recordTape } from '../../store_data/test_fixtures';
import { tap } from '../page_test_support';
import { RecordTapeList } from './record_tape_list';
import { PLAY_TAPE_TASK, type TapeActionDeps } from './tape_actions';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const steps = vi.hoisted(() => [] as string[]);

// The radio's channels are not under test: inserting and ejecting only say what they would do.
vi.mock('../../store/tape_playback', () => ({
  playTape: async (_scope: unknown, tape: { id: string }) => {
    steps.push(`play ${tape.id}`);
  },
  stopTape: async () => {
    steps.push('stop');
  },
}));

beforeEach(async () => {
  await SharedService.init(memoryPreferences(), memorySecureStore());
  SharedService.setUserId(7);
});

// The overlay state lives outside the React tree, so unmounting does not clear it. `steps` is
// emptied in place because the mocks hold this very array.
afterEach(() => {
  cleanup();
  overlayState.reset();
  steps.length = 0;
});

/**
 * Spread order decides: `type` replaces the fixture's kind, and `fields` can replace anything
 * before it.
 */
const received = (id: string, fields: Partial<RecordTapeModel> = {}) =>
  new RecordTapeModel({ ...recordTape(id), type: RecordTapeType.other, ...fields });

/**
 * The scope is the root one, so the actions change the same stores that the tests inspect through
 * `read`.
 */
function fakeDeps(confirm: () => Promise<boolean> = async () => true): TapeActionDeps {
  return {
    scope: rootScope(),
    sounds: { button: () => steps.push('button sound'), tapeIn: () => steps.push('tape-in sound') },
    completeTask: async (key) => {
      steps.push(`task ${key}`);
    },
    handler: () => ({
      // Reads the inserted tape at the moment of the call: "media b" therefore shows that b was
      // already in when the notification was told.
      onTapeSet: () => steps.push(`media ${read(dataMyRecordsProvider).currentTape?.id}`),
      onTapeToggle: (_ref, play) => steps.push(`media ${play ? 'play' : 'pause'}`),
    }),
    confirmDelete: async () => {
      steps.push('confirm');
      return confirm();
    },
    openDetail: (id) => steps.push(`detail ${id}`),
    share: (tape) => steps.push(`share ${tape.id}`),
  };
}

/**
 * Adding a tape puts it at the front, so the tapes are added from last to first: for [a, b], b
 * goes in, then a, and the list reads a, b. The spread copies the array first because `reverse`
 * works in place.
 */
async function show(stored: RecordTapeModel[], type: RecordTapeType = 'own', deps = fakeDeps()) {
  const records = read(dataMyRecordsProvider);
  for (const tape of [...stored].reverse()) await records.addRecordTape(tape);
  render(
    <>
      <RecordTapeList type={type} deps={deps} />
      <OverlayHost />
    </>,
  );
  return records;
}

const cards = () => screen.queryAllByTestId('tape-card');
const card = (i: number) => cards()[i];
const names = () =>
  screen.queryAllByTestId('tape-card-name').map((n) => n.querySelector('[data-part="text"]')?.textContent);
/**
 * The labels come in DOM order, so the expected arrays also fix the order of the keys in the
 * panel, upper row first.
 */
const keysOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const openPanels = () => screen.queryAllByTestId('tape-panel').length;

describe('the tape grid', () => {
  it('lists the tapes of its kind in the stored order', async () => {
    await show([recordTape('a'), received('b'), recordTape('c'), received('d')], 'own');
    expect(names()).toEqual(['tape a', 'tape c']);
    // Only the rendered grid goes; the four tapes stay in the store, and the second render filters
    // the same list for the other kind.
    cleanup();
    render(<RecordTapeList type="other" deps={fakeDeps()} />);
    expect(names()).toEqual(['tape b', 'tape d']);
  });

  it('names a tape by its name, else its cover name, else "未命名"', async () => {
    await show(
      [
        received('a', { tapeName: '夜里', tapeCoverName: '湖畔' }),
        received('b', { tapeName: null, tapeCoverName: '湖畔' }),
        received('c', { tapeName: null, tapeCoverName: null }),
      ],
      'other',
    );
    expect(names()).toEqual(['夜里', '湖畔', '未命名']);
  });

  it('shows the tag picture of a tape whose tag exists', async () => {
    await show(
      [recordTape('a'), recordTape('b'), recordTape('c')].map((t, i) => {
        // One case per card: tag 2 exists, 99 matches no tag, and null means no tag, so a single
        // picture is expected.
        t.tagId = [2, 99, null][i];
        return t;
      }),
    );
    expect(screen.getAllByTestId('tape-card-tag').map((t) => t.getAttribute('src'))).toEqual([
      'assets/icons/大角标-2.png',
    ]);
  });

  it('moves the panel from card to card and closes it on the grid beside them', async () => {
    await show(['a', 'b', 'c', 'd'].map((id) => recordTape(id)));
    tap(card(1));
    expect(within(card(1)).getByTestId('tape-panel')).toBeTruthy();
    tap(card(3));
    expect(openPanels()).toBe(1);
    expect(within(card(3)).getByTestId('tape-panel')).toBeTruthy();
    tap(screen.getByTestId('tape-list-own'));
    expect(openPanels()).toBe(0);
  });

  // The first two rows differ only in the radio's status, which must not matter to a tape that is
  // not inserted. `as const` keeps the kinds as literal types that `show` accepts, instead of
  // widening them to string.
  it.each([
    // inserted, playing, kind, closed panel keys, open panel keys
    [false, false, 'own', [], ['插入播放', '分享', '编辑', '删除']],
    [false, true, 'own', [], ['插入播放', '分享', '编辑', '删除']],
    [true, true, 'own', ['暂停'], ['暂停', '分享', '编辑', '删除']],
    [true, false, 'own', ['播放'], ['播放', '分享', '编辑', '删除']],
    [false, false, 'other', [], ['插入播放', '分享', '删除']],
    [true, true, 'other', ['暂停'], ['暂停', '分享', '删除']],
  ] as const)(
    'inserted %s, playing %s, %s: keys %j, then %j',
    async (inserted, playing, kind, closed, open) => {
      const tape = kind === 'own' ? recordTape('t') : received('t');
      const records = await show([tape], kind);
      // Playback is mocked, so the radio's status is set by hand after the insertion.
      if (inserted) await act(() => records.changeTape(tape));
      act(() =>
        read(radioPageProvider).changeRadioStatus(
          playing ? RadioStatusEnums.playing : RadioStatusEnums.stoping,
        ),
      );
      expect(keysOf(card(0))).toEqual(closed);
      tap(card(0));
      expect(keysOf(card(0))).toEqual(open);
    },
  );

  it('a key stops at itself: no panel opens beneath it, and the grid does not close one', async () => {
    const records = await show([recordTape('a'), recordTape('b')]);
    // An inserted tape shows its play or pause key even with its panel closed, which gives card 0
    // a key to tap while card 1's panel is open.
    await act(() => records.changeTape(records.recordTapes[0]));
    tap(card(1));
    tap(within(card(0)).getByRole('button', { name: '播放' }));
    // Card 1's panel is closed by the resume action itself; card 0 staying closed is what shows
    // that the tap did not reach the card.
    expect(within(card(1)).queryByTestId('tape-panel')).toBeNull();
    expect(within(card(0)).queryByTestId('tape-panel')).toBeNull();
    tap(card(1));
    // Sharing never calls `hidePanel`, so a panel still open afterwards shows that the grid's own
    // tap handler did not run.
    tap(within(card(1)).getByRole('button', { name: '分享' }));
    expect(steps.at(-1)).toBe('share b');
    expect(within(card(1)).getByTestId('tape-panel')).toBeTruthy();
  });
});

describe('the card keys', () => {
  it('insert the tape: tape-in sound, panel closed, task, then the notification once it is in', async () => {
    const records = await show([recordTape('a'), recordTape('b')]);
    // With a already inserted, the change to b has a tape to eject, hence the "stop" before "play
    // b" below.
    await act(() => records.changeTape(records.recordTapes[0]));
    steps.length = 0;
    const inserting = deferred<void>();
    // Bound before the spy takes its place; calling `records.changeTape` from inside the mock
    // would call the mock again.
    const changeTape = records.changeTape.bind(records);
    // Holds the insertion open until `inserting` resolves, so the steps before and after it can be
    // told apart.
    const spy = vi.spyOn(records, 'changeTape').mockImplementation(async (tape) => {
      steps.push(`change ${tape.id}`);
      await inserting.promise;
      await changeTape(tape);
    });
    tap(card(1));
    tap(within(card(1)).getByRole('button', { name: '插入播放' }));
    expect(openPanels()).toBe(0);
    // All of this happens within the tap: the task is started but not awaited, and the
    // notification is still missing because the change is pending.
    expect(steps).toEqual(['tape-in sound', `task ${PLAY_TAPE_TASK}`, 'change b']);
    await act(async () => inserting.resolve());
    await act(flush);
    expect(steps).toEqual([
      'tape-in sound',
      `task ${PLAY_TAPE_TASK}`,
      'change b',
      'stop',
      'play b',
      'media b',
    ]);
    expect(records.currentTape?.id).toBe('b');
    spy.mockRestore();
  });

  it('pause and resume the radio with the key sound, closing the panel', async () => {
    const records = await show([recordTape('a')]);
    await act(() => records.changeTape(records.recordTapes[0]));
    act(() => read(radioPageProvider).changeRadioStatus(RadioStatusEnums.playing));
    steps.length = 0;
    tap(card(0));
    tap(within(card(0)).getByRole('button', { name: '暂停' }));
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.stoping);
    // The panel is closed, yet the inserted tape keeps its single key, so the next tap needs no
    // panel opened first.
    expect(keysOf(card(0))).toEqual(['播放']);
    tap(within(card(0)).getByRole('button', { name: '播放' }));
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.playing);
    expect(steps).toEqual(['button sound', 'media pause', 'button sound', 'media play']);
  });

  it('edit opens the detail page of the tape', async () => {
    // The id lies above Number.MAX_SAFE_INTEGER (9007199254740991), where a number cannot tell all
    // neighbours apart; it has to travel as a string.
    await show([recordTape('17000000000001234')]);
    tap(card(0));
    tap(within(card(0)).getByRole('button', { name: '编辑' }));
    expect(steps).toEqual(['detail 17000000000001234']);
    expect(openPanels()).toBe(0);
  });

  it('delete asks first: refused, nothing changes', async () => {
    const records = await show(
      [recordTape('a')],
      'own',
      fakeDeps(async () => false),
    );
    tap(card(0));
    tap(within(card(0)).getByRole('button', { name: '删除' }));
    await act(flush);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['a']);
    // The panel is hidden only after a yes, so a refusal leaves it as it was.
    expect(openPanels()).toBe(1);
  });

  it('delete confirmed ejects the inserted tape, removes its card and leaves no panel open', async () => {
    const records = await show([recordTape('a'), recordTape('b')]);
    await act(() => records.changeTape(records.recordTapes[0]));
    steps.length = 0;
    tap(card(0));
    tap(within(card(0)).getByRole('button', { name: '删除' }));
    await act(flush);
    // The question comes before any change; "stop" is the ejection that deleting an inserted tape
    // brings about.
    expect(steps).toEqual(['confirm', 'stop']);
    expect(records.currentTape).toBeNull();
    expect(names()).toEqual(['tape b']);
    // The open panel is remembered by position. Were it not closed, b would move up to position 0
    // and inherit a's panel.
    expect(openPanels()).toBe(0);
    // The removal must reach the stored list too, not just the one on screen.
    expect(SharedService.getRecordTapeList().map((t) => t.id)).toEqual(['b']);
  });
});
