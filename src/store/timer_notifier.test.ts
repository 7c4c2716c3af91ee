/*
 * Drives the focus timer through fake time and checks its seconds, type, status and end steps,
 * from a ready period through ticking, pausing and catching up to the end. Notification calls are
 * replaced by spies that succeed at once, and debug lines are collected in an array. Where the
 * order of a pause, a tick and a resume matters, a test swaps in a promise that it settles by
 * hand.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogSink, setLogSink } from '../common/log';
import { NotificationCore } from '../common/notification';
import { read } from '../common/provider';
import { RadioModeEnums, radioPageProvider } from './radio_page_notifier';
import { type TimerNotifier, TimerStatus, TimerType, timerProvider } from './timer_notifier';

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  // Must come before any period starts, since the timer takes `setInterval` from the global object
  // at that moment.
  vi.useFakeTimers();
  lines = [];
  // Setting a sink returns the one before it, which `afterEach` puts back.
  previousSink = setLogSink((line) => lines.push(line));
  vi.spyOn(NotificationCore, 'cancelFocusSuccess').mockResolvedValue();
  vi.spyOn(NotificationCore, 'scheduleFocusSuccess').mockResolvedValue('exact');
});

afterEach(() => {
  setLogSink(previousSink);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async form also lets pending promises run between ticks, which pause and resume depend on.
 */
const seconds = async (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

/**
 * Copies the values, so a state saved earlier does not change with later ticks.
 */
function state(timer: TimerNotifier) {
  return { seconds: timer.seconds, type: timer.timerType, status: timer.timerStatus };
}

/**
 * Leaves the period focusing and ticking, with `total` shown until the first tick one second
 * later.
 */
function focusingCountdown(total: number): TimerNotifier {
  const timer = read(timerProvider);
  timer.readyInterval(total, TimerType.countdown);
  timer.setInterval(total, TimerType.countdown);
  return timer;
}

describe('a countdown', () => {
  it('shows its total while ready, counts down each second and ends idle on its last tick', async () => {
    const timer = read(timerProvider);
    const radio = read(radioPageProvider);
    // Set away from normal so that the return to normal at the end can be seen.
    radio.changeRadioMode(RadioModeEnums.countdown);
    const step = vi.fn();
    timer.readyInterval(1500, TimerType.countdown);
    expect(state(timer)).toEqual({ seconds: 1500, type: 'countdown', status: 'ready' });
    expect(timer.isTicking).toBe(false);

    timer.addCallback(step);
    timer.setInterval(1500, TimerType.countdown);
    await seconds(1);
    expect(state(timer)).toEqual({ seconds: 1499, type: 'countdown', status: 'focusing' });
    // With the second above this makes 1499 ticks, leaving 1. The next tick finds 1 - 1 < 1 and
    // ends the period instead of counting.
    await seconds(1498);
    expect(timer.seconds).toBe(1);
    expect(step).not.toHaveBeenCalled();
    await seconds(1);
    expect(state(timer)).toEqual({ seconds: 0, type: null, status: null });
    expect(radio.radioMode).toBe(RadioModeEnums.normal);
    expect(step).toHaveBeenCalledTimes(1);
    await seconds(5);
    expect(timer.seconds).toBe(0);
    expect(timer.isTicking).toBe(false);
  });

  it('lets watchers see idle before the steps run, newest first, each once, a step added meanwhile too', async () => {
    const timer = focusingCountdown(2);
    const order: string[] = [];
    // A reaction does not fire when created, so `order` starts empty. It fires once the action
    // that clears the status is over, which is before the steps run.
    const stop = reaction(
      () => timer.timerStatus,
      (status) => order.push(`status ${status}`),
    );
    const a = () => order.push('a');
    const late = () => order.push('late');
    const b = () => {
      order.push('b');
      timer.addCallback(late);
    };
    timer.addCallback(a);
    timer.addCallback(b);
    // `a` is already registered, so the list stays a, b. `b` is taken off and run, which leaves a,
    // late; then `late` runs as the newest, and `a` last.
    timer.addCallback(a);
    await seconds(2);
    stop();
    expect(order).toEqual(['status null', 'b', 'late', 'a']);
  });

  it('runs the remaining steps when one of them throws', async () => {
    const timer = focusingCountdown(1);
    const after = vi.fn();
    timer.addCallback(after);
    // Registered last, so it runs first and `after` is still waiting when it throws.
    timer.addCallback(() => {
      throw new Error('boom');
    });
    await seconds(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.includes('boom'))).toBe(true);
  });

  it('cancelled, is idle at once, runs no step and ticks no more; a resume then does nothing', async () => {
    const timer = focusingCountdown(30);
    const step = vi.fn();
    timer.addCallback(step);
    await seconds(3);
    timer.cancelInterval();
    expect(state(timer)).toEqual({ seconds: 0, type: null, status: null });
    // The type is null by now, so no notification is scheduled, and the status is not pausing, so
    // no ticking starts.
    await timer.resumeInterval();
    await seconds(40);
    expect(step).not.toHaveBeenCalled();
    expect(timer.seconds).toBe(0);
    expect(NotificationCore.scheduleFocusSuccess).not.toHaveBeenCalled();
  });

  it('keeps its steps through a reset, which stops any ticking', async () => {
    const timer = focusingCountdown(5);
    const step = vi.fn();
    timer.addCallback(step);
    timer.resetInterval();
    await seconds(10);
    expect(timer.seconds).toBe(0);
    // Registers no step of its own: the one called at the end is the one added before the reset.
    timer.setInterval(1, TimerType.countdown);
    await seconds(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('an open-ended period', () => {
  it('counts up from 0 and keeps counting after a catch-up', async () => {
    const timer = read(timerProvider);
    // The planned 1500 is ignored for an open-ended period, which shows 0.
    timer.readyInterval(1500, TimerType.noTime);
    expect(timer.seconds).toBe(0);
    timer.setInterval(0, TimerType.noTime);
    await seconds(2);
    expect(timer.seconds).toBe(2);
    // Stops the ticking but leaves the status focusing, as the catch-up requires: 2 + 30 gives 32.
    timer.clearInterval();
    timer.appResumeInterval(30);
    expect(timer.seconds).toBe(32);
    await seconds(1);
    expect(timer.seconds).toBe(33);
    expect(timer.timerStatus).toBe(TimerStatus.focusing);
  });
});

describe('the catch-up after the app was away', () => {
  it('ends a countdown that ran out while away 1 s after the return', async () => {
    const timer = focusingCountdown(10);
    const step = vi.fn();
    timer.addCallback(step);
    // With the ticking stopped, the 60 seconds pass without ending the period. The catch-up then
    // gives max(0, 10 - 60) = 0 and stays focusing; the first new tick ends it and runs the step.
    timer.clearInterval();
    await seconds(60);
    timer.appResumeInterval(60);
    expect(state(timer)).toEqual({ seconds: 0, type: 'countdown', status: 'focusing' });
    await seconds(1);
    expect(timer.timerStatus).toBeNull();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ready', (t: TimerNotifier) => t.readyInterval(60, TimerType.countdown)],
    ['idle', (_t: TimerNotifier) => {}],
    [
      'paused',
      async (t: TimerNotifier) => {
        // Open-ended, so the pause waits for no notification.
        t.setInterval(60, TimerType.noTime);
        await t.pauseInterval();
      },
    ],
  ])('while %s only writes the debug line', async (_name, arrange) => {
    const timer = read(timerProvider);
    await arrange(timer);
    const before = state(timer);
    timer.appResumeInterval(45);
    expect(state(timer)).toEqual(before);
    expect(timer.isTicking).toBe(false);
    expect(lines).toContain('TIMER：中间专注时间：45');
  });

  it('ticks once a second after a 3-2-1 that ended while away, and not at all after the end', async () => {
    const timer = read(timerProvider);
    timer.readyInterval(5, TimerType.countdown);
    // The 3-2-1 completes while the app is inactive: the ticking starts although the app is away.
    timer.setInterval(5, TimerType.countdown);
    await seconds(1);
    // Catching up by 0 still restarts the ticking, from 4. If the old ticking were left running
    // beside the new one, the next second would show 2 instead of 3.
    timer.appResumeInterval(0);
    await seconds(1);
    expect(timer.seconds).toBe(3);
    await seconds(3);
    expect(timer.timerStatus).toBeNull();
    await seconds(10);
    expect(timer.seconds).toBe(0);
  });
});

describe('pause and resume', () => {
  it('cancel the countdown notification, then reschedule it for the seconds left', async () => {
    const timer = focusingCountdown(600);
    await seconds(100);
    await timer.pauseInterval();
    expect(NotificationCore.cancelFocusSuccess).toHaveBeenCalledTimes(1);
    expect(state(timer)).toEqual({ seconds: 500, type: 'countdown', status: 'pausing' });
    // Time spent paused does not count: the 500 seconds left are also what is rescheduled, as 500
    // × 1000 ms.
    await seconds(50);
    expect(timer.seconds).toBe(500);
    await timer.resumeInterval();
    expect(NotificationCore.scheduleFocusSuccess).toHaveBeenCalledWith(500_000);
    expect(timer.timerStatus).toBe(TimerStatus.focusing);
    await seconds(1);
    expect(timer.seconds).toBe(499);
  });

  it('do not touch the notification of an open-ended period', async () => {
    const timer = read(timerProvider);
    timer.setInterval(0, TimerType.noTime);
    await timer.pauseInterval();
    expect(timer.timerStatus).toBe(TimerStatus.pausing);
    await timer.resumeInterval();
    expect(timer.timerStatus).toBe(TimerStatus.focusing);
    expect(NotificationCore.cancelFocusSuccess).not.toHaveBeenCalled();
    expect(NotificationCore.scheduleFocusSuccess).not.toHaveBeenCalled();
  });

  it('leave a countdown whose last tick lands during the cancel idle, not paused', async () => {
    let answer = () => {};
    // Keeps the cancel unanswered until the test calls `answer`, which holds the pause at its
    // wait.
    vi.mocked(NotificationCore.cancelFocusSuccess).mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    const timer = focusingCountdown(1);
    const step = vi.fn();
    timer.addCallback(step);
    const pausing = timer.pauseInterval();
    // The last tick ends the period while the pause is waiting. When the cancel answers, the pause
    // finds the status no longer focusing and returns without setting it.
    await seconds(1);
    answer();
    await pausing;
    expect(state(timer)).toEqual({ seconds: 0, type: null, status: null });
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('end focusing when "continue" comes before the cancel has answered', async () => {
    let answer = () => {};
    vi.mocked(NotificationCore.cancelFocusSuccess).mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    const order: string[] = [];
    vi.mocked(NotificationCore.scheduleFocusSuccess).mockImplementation(async () => {
      order.push('schedule');
      return 'exact';
    });
    const timer = focusingCountdown(300);
    const pausing = timer.pauseInterval();
    // Called while the status is still focusing. Its schedule queues behind the cancel; once that
    // answers, the pause sets pausing first, and the resume then finds that state and starts the
    // ticking again.
    const resuming = timer.resumeInterval();
    // One turn is enough for the cancel to go out and set `answer`, while the schedule must still
    // be waiting.
    await Promise.resolve();
    expect(order).toEqual([]);
    order.push('cancel answered');
    answer();
    await Promise.all([pausing, resuming]);
    expect(order).toEqual(['cancel answered', 'schedule']);
    expect(timer.timerStatus).toBe(TimerStatus.focusing);
    expect(timer.isTicking).toBe(true);
  });

  it('take place all the same when the notification service rejects', async () => {
    vi.mocked(NotificationCore.cancelFocusSuccess).mockRejectedValue(new Error('no alarms'));
    vi.mocked(NotificationCore.scheduleFocusSuccess).mockRejectedValue(new Error('no alarms'));
    const timer = focusingCountdown(60);
    await timer.pauseInterval();
    expect(timer.timerStatus).toBe(TimerStatus.pausing);
    await timer.resumeInterval();
    expect(timer.timerStatus).toBe(TimerStatus.focusing);
    // One line for the cancel and one for the schedule: a rejection is logged and the change goes
    // on.
    expect(lines.filter((line) => line.includes('no alarms'))).toHaveLength(2);
  });
});

describe('observing the timer', () => {
  it('tells status watchers nothing on a tick', async () => {
    const timer = focusingCountdown(100);
    const statusSeen = vi.fn();
    const secondsSeen = vi.fn();
    // This builds a new array on each run, which would count as a change every time. Silence
    // therefore proves that a tick does not rerun it at all.
    const stopStatus = reaction(() => [timer.timerStatus, timer.timerType], statusSeen);
    const stopSeconds = reaction(() => timer.seconds, secondsSeen);
    await seconds(5);
    stopStatus();
    stopSeconds();
    expect(secondsSeen).toHaveBeenCalledTimes(5);
    expect(statusSeen).not.toHaveBeenCalled();
  });

  it('describes its status for the debug lines', () => {
    const timer = read(timerProvider);
    expect(timer.describe()).toBe('null');
    timer.readyInterval(60, TimerType.countdown);
    expect(timer.describe()).toBe('TimerStatus.ready');
  });
});
