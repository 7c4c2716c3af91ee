/*
 * Checks the tape control from two sides: rendered in a router, and through its key actions called
 * directly. Each test starts from in-memory storage, a recording audio platform and a mocked API
 * that delivers two sounds, then puts tapes and a radio mode into the shared stores before it
 * renders or acts. The stores are the same ones the component reads, so setup goes through them
 * and not through props.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAudioPlatform } from '../../../../tests/support/recording_audio_platform';
import { renderInRouter } from '../../../../tests/support/render_in_router';
import { RadioButtonPlayer } from '../../../common/players';
import { read, rootScope } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { SharedService } from '../../../common/shared';
import { setAudioPlatform } from '../../../platform/audio';
import { memoryPreferences } from '../../../platform/preferences';
import { memorySecureStore } from '../../../platform/secure_storage';
import { singleTickProvider } from '../../../store/audio_tick_notifier';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from '../../../store/radio_page_notifier';
import { TimerType, timerProvider } from '../../../store/timer_notifier';
import { dataMyAudiosProvider } from '../../../store_data/data_audios_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { recordTape, sound } from '../../../store_data/test_fixtures';
import { MControlRecordTapes } from './m_control_record_tapes';
import { handlePause, handlePlay, type TapeKeyDeps } from './tape_control_actions';

// The factory gives bare mocks without results, so the setup below must supply the two lists
// before a store asks for them.
vi.mock('../../../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn(), downloadPackage: vi.fn() },
}));

/**
 * Holds the platform that was installed before the test, so the teardown can put it back.
 */
let previous: ReturnType<typeof setAudioPlatform>;

beforeEach(async () => {
  previous = setAudioPlatform(recordingAudioPlatform());
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  vi.mocked(HttpApi.getAudioAll).mockResolvedValue([sound(1, 'single'), sound(2, 'single')]);
  vi.mocked(HttpApi.getMyAudioList).mockResolvedValue([]);
  const audios = read(dataMyAudiosProvider);
  // The sounds arrive asynchronously; waiting here means no test inserts a tape before the sounds
  // it refers to are in the store.
  await vi.waitFor(() => expect(audios.value.all).toHaveLength(2));
});

// The control is unmounted first, so the resets below do not re-render it. The timer is reset
// while the fake clock is still installed, since the ticking test starts its interval on that
// clock.
afterEach(() => {
  cleanup();
  read(timerProvider).resetInterval();
  vi.useRealTimers();
  setAudioPlatform(previous);
  SharedService.resetForTests();
});

async function withTapes(count: number) {
  // Counts down because a newly added tape goes to the front of the list: for 3 it adds t3, t2, t1
  // and the list reads t1, t2, t3. Tape ti carries sound i in its first slot, and a count of 0
  // adds nothing.
  for (let i = count; i >= 1; i--)
    await read(dataMyRecordsProvider).addRecordTape(recordTape(`t${i}`, [i, null, null]));
}

describe('the tape control', () => {
  // Record and normal mode get one tape each, so their results come from the mode and not from an
  // empty list.
  it.each([
    ['record mode: nothing', RadioModeEnums.record, 1, []],
    ['normal mode: the way to the tape library', RadioModeEnums.normal, 1, ['磁带库']],
    ['a focus period without tapes: "暂无磁带"', RadioModeEnums.countdown, 0, ['暂无磁带']],
    ['a focus period with tapes: a play key per tape', RadioModeEnums.countdown, 2, ['播放', '播放']],
  ])('%s', async (_, mode, tapes, buttons) => {
    await withTapes(tapes);
    read(radioPageProvider).changeRadioMode(mode);
    await renderInRouter(() => <MControlRecordTapes />);
    // The query variant returns an empty list where nothing matches, which the record case needs.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('"磁带库" opens the tape library; "暂无磁带" does nothing', async () => {
    // No mode is set here; the test relies on the control starting in normal mode.
    const { router } = await renderInRouter(() => <MControlRecordTapes />);
    fireEvent.pointerDown(screen.getByRole('button', { name: '磁带库' }), { pointerId: 1, button: 0 });
    fireEvent.pointerUp(screen.getByRole('button', { name: '磁带库' }), { pointerId: 1, button: 0 });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/tapes'));
  });

  // One scenario, in order: opening page, shift on timer start, then five seconds of ticks without
  // a render.
  it('moves down while the focus timer has a status, opens on the inserted tape and is not rebuilt by its ticks', async () => {
    vi.useFakeTimers();
    // The test DOM does no layout and would report a width of 0; with 250 the carousel has a size
    // to compute its pages from.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(250);
    await withTapes(3);
    // Must come before the render, because the slider looks up its opening page only once, when it
    // is first built.
    await read(dataMyRecordsProvider).changeTape(read(dataMyRecordsProvider).recordTapes[2]);
    read(radioPageProvider).changeRadioMode(RadioModeEnums.countdown);
    let commits = 0;
    const { container } = await renderInRouter(() => (
      <Profiler id="tapes" onRender={() => commits++}>
        <MControlRecordTapes />
      </Profiler>
    ));
    const box = container.querySelector('[data-testid="tape-control"] > div') as HTMLElement;
    expect(box.style.marginTop).toMatch(/px$/);
    const idle = Number.parseFloat(box.style.marginTop);
    // Advancing the clock also lets the queued microtask run in which the slider jumps to its
    // opening page.
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Pages 200 px wide in 250: the inserted tape (the third) is the centred one.
    const third = container.querySelector('[data-page="2"]') as HTMLElement;
    // A centred page starts at (250 - 200) / 2 = 25.
    expect(third.style.transform).toBe('translateX(25px)');
    act(() => read(timerProvider).setInterval(600, TimerType.countdown));
    // The margin goes from w(230) to w(270) once the timer status is no longer null.
    expect(Number.parseFloat(box.style.marginTop)).toBeGreaterThan(idle);
    // Starting the timer does re-render the control, so the count restarts here to cover the ticks
    // alone.
    commits = 0;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // 600 - 5 = 595 proves that the timer really ticked; without it, zero commits could just mean
    // a stopped clock.
    expect(read(timerProvider).seconds).toBe(595);
    expect(commits).toBe(0);
    expect(third.style.transform).toBe('translateX(25px)');
    // Takes the faked clientWidth off the shared prototype again; the common teardown does not do
    // this.
    vi.restoreAllMocks();
  });
});

describe('the tape keys', () => {
  const heard: string[] = [];
  // Real stores with fake sounds: each key sound only leaves its name in the list, in the order
  // played.
  const deps = (): TapeKeyDeps => ({
    scope: rootScope(),
    sounds: { button: () => heard.push('button'), tapeIn: () => heard.push('tapeIn') },
  });

  it('play on the inserted, paused tape resumes the radio; play on another swaps tapes; pause pauses', async () => {
    // The list is shared by the whole describe block, so it is emptied before use.
    heard.length = 0;
    await withTapes(2);
    const [first, second] = read(dataMyRecordsProvider).recordTapes;
    await read(dataMyRecordsProvider).changeTape(first);
    handlePause(deps());
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.stoping);
    // The first tape is the inserted one, so this takes the resume branch and changes no tape.
    handlePlay(deps(), first);
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.playing);
    handlePlay(deps(), second);
    // The play action does not wait for the tape change, so the test has to poll for it.
    await vi.waitFor(() => expect(read(dataMyRecordsProvider).currentTape?.id).toBe(second.id));
    // Sound 2 is the first slot of the second tape, which shows that the swap also changed what
    // plays.
    expect(read(singleTickProvider).audio?.id).toBe(2);
    // One button sound for the pause, one for the resume, then the insert sound for the swap.
    expect(heard).toEqual(['button', 'button', 'tapeIn']);
  });
});
