/*
 * Drives the focus control from idle through starting, running and pausing to the end of a period,
 * using the real timer, radio and campground holders. `setUpFocus` supplies the fakes for the
 * server requests, the notification and the analytics, and tests shape their answers or count
 * their calls. Time moves only through `advance`, so clock texts, remaining seconds and
 * notification delays can be checked exactly. `startPeriod` takes the minutes and brings the
 * control to a running period, with 0 meaning open-ended.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, MenuCollapseEvent } from '../../common/events';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { RequestTimeoutError } from '../../common/services/request';
import { tap } from '../../components/kit_test_support';
import { clockText } from '../../components/m_control_focus';
import { campgroundProvider } from '../../store/campground_notifier';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { TimerStatus, TimerType, timerProvider } from '../../store/timer_notifier';
import { advance, renderControl, setUpFocus, startPeriod, tearDownFocus } from './focus_test_support';

/**
 * Assigned anew before each test, so code that runs while tests are collected must not read it;
 * tables that need it wrap the access in a function.
 */
let fakes: Awaited<ReturnType<typeof setUpFocus>>;

beforeEach(async () => {
  fakes = await setUpFocus();
});

afterEach(() => {
  cleanup();
  tearDownFocus();
});

/**
 * These helpers are functions because elements, holders and recorded calls change during a test,
 * and each use must see the current ones.
 */
const control = () => screen.getByTestId('m-control-focus');
const timer = () => read(timerProvider);
const eventNames = () => fakes.events.mock.calls.map(([name]) => name);

describe('the control', () => {
  // One row per timer status, null standing for idle. Sizes are unscaled and go through `w()`
  // before comparison. Idle has a smaller box and neither label nor dot, and being readied already
  // shows the running layout.
  it.each([
    [null, 'ready', null, null, [367, 120]],
    [TimerStatus.ready, 'focusing', '准备中', 'transparent', [510, 167]],
    [TimerStatus.focusing, 'focusing', '专注中', '#66ffbc', [510, 167]],
    [TimerStatus.pausing, 'focusing', '暂停中', '#ff9800', [510, 167]],
  ] as const)(
    'with the timer %s shows %s, label %s and dot %s',
    async (status, state, label, dot, [width, height]) => {
      if (status !== null) {
        // Reaches a status by walking through those before it: readying gives `ready`, setting the
        // interval gives `focusing`, and pausing is possible only from there. The clock follows:
        // 1500 s is 00:25:00 and the 1499 s set next is 00:24:59.
        timer().readyInterval(1500, TimerType.countdown);
        if (status !== TimerStatus.ready) timer().setInterval(1499, TimerType.countdown);
        if (status === TimerStatus.pausing) await timer().pauseInterval();
      }
      renderControl();
      expect(control().dataset.state).toBe(state);
      expect(Number.parseFloat(control().style.width)).toBeCloseTo(w(width), 3);
      expect(Number.parseFloat(control().style.height)).toBeCloseTo(w(height), 3);
      if (label === null) {
        expect(screen.getByText('开始专注吧')).toBeTruthy();
        // The idle control has no label, dot or clock to look up, so the row ends here.
        return;
      }
      expect(screen.getByTestId('focus-label').textContent).toContain(label);
      expect(screen.getByTestId('focus-dot').dataset.color).toBe(dot);
      expect(screen.getByTestId('focus-clock').dataset.time).toBe(
        status === TimerStatus.ready ? '00:25:00' : '00:24:59',
      );
    },
  );

  // Hours are not wrapped at 24 or cut to two digits: 360,000 s divided by 3600 gives 100 hours.
  it.each([
    [1499, '00:24:59'],
    [360_000, '100:00:00'],
    [0, '00:00:00'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // The two modes hide the control differently. In edit mode it stays mounted and moves beyond the
  // right edge, so it can slide back; in record mode it is not rendered at all.
  it('shows nothing in the radio’s record mode and slides out to right −400 in the camp’s edit mode', () => {
    const view = renderControl();
    expect(Number.parseFloat(control().style.right)).toBeCloseTo(w(64), 3);
    act(() => read(campgroundProvider).showEdit());
    expect(Number.parseFloat(control().style.right)).toBeCloseTo(-w(400), 3);
    act(() => read(campgroundProvider).hideEdit());
    expect(Number.parseFloat(control().style.right)).toBeCloseTo(w(64), 3);
    view.unmount();
    act(() => read(radioPageProvider).changeRadioMode(RadioModeEnums.record));
    renderControl();
    expect(screen.queryByTestId('m-control-focus')).toBeNull();
  });

  it('re-renders only the clock on a tick', async () => {
    const radio = read(radioPageProvider);
    // Counts reads of `radioMode`, which happen when the control's body renders. A tick that
    // re-rendered the whole control would raise the count.
    const renders = vi.spyOn(radio, 'radioMode', 'get');
    renderControl();
    await startPeriod(25);
    // Taken after the period has started, since starting changes the radio mode and rightly causes
    // renders. After it, 5 s take the clock from 1500 to 1495 s.
    const before = renders.mock.calls.length;
    await advance(5000);
    expect(screen.getByTestId('focus-clock').dataset.time).toBe('00:24:55');
    expect(renders.mock.calls.length).toBe(before);
  });
});

describe('starting a period', () => {
  it('opens the sheet, collapses the menu, and starts a countdown after the server and the 3-2-1', async () => {
    const collapsed = vi.fn();
    // `on` returns the function that ends the subscription; it is called below so that the
    // listener does not outlive this test.
    const stop = eventBus.on(MenuCollapseEvent, collapsed);
    renderControl();
    tap('开始专注吧');
    await advance(0);
    stop();
    expect(collapsed).toHaveBeenCalledTimes(1);
    expect(eventNames()).toEqual(['开始专注']);
    expect(screen.getByTestId('focus-modal')).toBeTruthy();

    // Holds the server's answer back, so the readying state and its loading text can be seen
    // before anything is decided. The promise's executor runs at once, which means `answer` is the
    // real resolver before the tap.
    let answer = (_value: boolean) => {};
    fakes.start.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    tap('开始');
    expect(timer().timerStatus).toBe(TimerStatus.ready);
    expect(overlayState.loadingText).toBe('准备中...');
    expect(fakes.start).toHaveBeenCalledWith(25, null);
    await act(async () => answer(true));
    expect(overlayState.loadingText).toBeNull();
    expect(screen.getByTestId('focus-countdown').textContent).toBe('3');
    // The sheet remains beneath the 3-2-1, so there is something to return to if the start is
    // broken off.
    expect(screen.getByTestId('focus-modal')).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('focus-countdown').textContent).toBe('2');
    // Completes the three seconds. Only now does the period run, and the clock still shows the
    // full 25 minutes, so the 3-2-1 costs no focus time.
    await advance(2000);
    expect(screen.queryByTestId('focus-countdown')).toBeNull();
    expect(timer().timerStatus).toBe(TimerStatus.focusing);
    expect(read(radioPageProvider).radioMode).toBe(RadioModeEnums.countdown);
    // The notification's delay is in milliseconds: 25 × 60 × 1000.
    expect(fakes.schedule).toHaveBeenCalledWith(1_500_000);
    expect(control().dataset.state).toBe('focusing');
    expect(screen.getByTestId('focus-clock').dataset.time).toBe('00:25:00');
    await advance(1000);
    expect(screen.getByTestId('focus-clock').dataset.time).toBe('00:24:59');
  });

  // Zero minutes selects `TimerType.noTime`. With no end known in advance, there is no moment for
  // which a notification could be scheduled.
  it('runs an open-ended period for 0 minutes, counting up, with no notification', async () => {
    renderControl();
    await startPeriod(0);
    expect(fakes.start).toHaveBeenCalledWith(0, null);
    expect(timer().timerType).toBe(TimerType.noTime);
    await advance(2000);
    expect(screen.getByTestId('focus-clock').dataset.time).toBe('00:00:02');
    expect(fakes.schedule).not.toHaveBeenCalled();
  });

  // The three ways a start can go wrong all lead back to idle, but only a request without an
  // answer tells the user. The arrangements are functions because `fakes` does not exist yet when
  // this table is built.
  it.each([
    ['refused', () => fakes.start.mockResolvedValue(false), null],
    [
      'failed without an answer',
      () => fakes.start.mockRejectedValue(new RequestTimeoutError('/x', 1)),
      '网络异常，请稍后重试',
    ],
    ['failed with another error', () => fakes.start.mockRejectedValue(new Error('read')), null],
  ])('when %s, returns to idle and keeps the sheet', async (_name, arrange, toast) => {
    arrange();
    renderControl();
    tap('开始专注吧');
    tap('开始');
    await advance(0);
    expect(timer().timerStatus).toBeNull();
    expect(overlayState.loadingText).toBeNull();
    expect(screen.getByTestId('focus-modal')).toBeTruthy();
    expect(overlayState.toast?.text ?? null).toBe(toast);
    expect(fakes.schedule).not.toHaveBeenCalled();
  });

  it('returns to idle with the sheet open when the 3-2-1 is closed by a page change', async () => {
    renderControl();
    tap('开始专注吧');
    tap('开始');
    await advance(1000);
    // Closes the 3-2-1 in its second second. The sheet survives because the filter matches only
    // entries of kind `dialog`.
    act(() => overlayState.closeWhere((entry) => entry.kind === 'dialog'));
    // Longer than the countdown had left, so a start that was still pending would show up as a
    // running timer.
    await advance(5000);
    expect(timer().timerStatus).toBeNull();
    expect(timer().isTicking).toBe(false);
    expect(screen.getByTestId('focus-modal')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await advance(300);
    expect(screen.getByText('开始专注吧')).toBeTruthy();
  });

  it('starts no second period from a sheet left open while one runs', async () => {
    renderControl();
    tap('开始专注吧');
    // Starts a period behind the open sheet's back, so the sheet's start button is tapped while
    // the timer is already busy. The running one must go on untouched: 600 s less 3 s is 597.
    timer().setInterval(600, TimerType.countdown);
    tap('开始');
    await advance(3000);
    expect(fakes.start).not.toHaveBeenCalled();
    expect(timer().seconds).toBe(597);
    expect(control().dataset.state).toBe('focusing');
  });
});

describe('pausing', () => {
  // Readying is not yet a period that can be paused, so a tap must open nothing and send no event.
  it('does nothing while the period is being readied', () => {
    timer().readyInterval(1500, TimerType.countdown);
    renderControl();
    tap('专注计时');
    expect(overlayState.entries).toHaveLength(0);
    expect(fakes.events).not.toHaveBeenCalled();
  });

  it('continues a countdown with its notification rescheduled for the seconds left', async () => {
    renderControl();
    await startPeriod(25);
    await advance(10_000);
    tap('专注计时');
    await advance(0);
    expect(timer().timerStatus).toBe(TimerStatus.pausing);
    expect(fakes.cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('focus-pause-panel').textContent).toContain('提前结束将无法领取奖励');
    // A second tap on the control while paused changes nothing: the event list at the end holds
    // just one pause.
    tap('专注计时');
    await advance(5000);
    // 1500 s less the 10 s that ran; the 5 s spent paused do not count.
    expect(timer().seconds).toBe(1490);
    tap('继续专注');
    await advance(0);
    expect(screen.queryByTestId('focus-pause-panel')).toBeNull();
    // Pausing cancelled the first notification, so a new one is needed for the remaining 1490 s.
    // Reusing the full length would announce the end 10 s late.
    expect(fakes.schedule).toHaveBeenLastCalledWith(1_490_000);
    expect(timer().timerStatus).toBe(TimerStatus.focusing);
    expect(eventNames()).toEqual(['开始专注', '暂停专注', '继续专注']);
  });

  // A countdown broken off earns nothing, so the server is not told that it finished; the control
  // and the radio mode still return to normal.
  it('ends a countdown early without a finish request or a reward', async () => {
    renderControl();
    await startPeriod(25);
    tap('专注计时');
    await advance(0);
    tap('结束专注');
    await advance(1000);
    expect(timer().timerStatus).toBeNull();
    expect(read(radioPageProvider).radioMode).toBe(RadioModeEnums.normal);
    expect(fakes.finish).not.toHaveBeenCalled();
    expect(eventNames().at(-1)).toBe('结束专注');
    expect(screen.getByText('开始专注吧')).toBeTruthy();
  });

  // An open-ended period has no early end, so stopping it by hand counts as finishing: the request
  // goes out, the reward appears and the warning about losing it is left out.
  it('ends an open-ended period with the finish request, and shows no hint', async () => {
    renderControl();
    await startPeriod(0);
    tap('专注计时');
    await advance(0);
    expect(screen.getByTestId('focus-pause-panel').textContent).not.toContain('提前结束将无法领取奖励');
    tap('结束专注');
    await advance(0);
    expect(fakes.finish).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('focus-reward')).toBeTruthy();
  });

  it('closes the panel when the countdown ran out during the pause', async () => {
    let answer = () => {};
    // Keeps the cancelling of the notification pending, which stretches the moment between the tap
    // and the completed pause.
    fakes.cancel.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderControl();
    await startPeriod(1);
    // Leaves one second of the one-minute period. It runs out while the pause still waits, so the
    // late answer meets a period that has already ended; the reward must win and no pause panel
    // may be left over it.
    await advance(59_000);
    tap('专注计时');
    await advance(1000);
    answer();
    await advance(0);
    expect(timer().timerStatus).toBeNull();
    expect(screen.queryByTestId('focus-pause-panel')).toBeNull();
    expect(screen.getByTestId('focus-reward')).toBeTruthy();
  });
});
