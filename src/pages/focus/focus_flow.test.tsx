/*
 * Runs the finish flow through the rendered control and the overlay layer, on fake timers and with
 * the server calls replaced by spies. A test sets what the finish call will answer, starts a
 * one-minute period and lets its 60 seconds pass, which makes the timer call the flow. The outcome
 * is then read from the overlay state, the drawn dialogs and the spies' call counts. The answer
 * must be set before the period ends, since the flow asks for it at that moment.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, FocusFinishEvent } from '../../common/events';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { PayloadShapeError } from '../../common/services/api';
import { RequestTimeoutError } from '../../common/services/request';
import { tap } from '../../components/kit_test_support';
import { timerProvider } from '../../store/timer_notifier';
import { FINISH_FAILED_TAG, onCountdownEnded, REWARD_TAG } from './focus_flow';
import { advance, renderControl, setUpFocus, startPeriod, tearDownFocus } from './focus_test_support';

let fakes: Awaited<ReturnType<typeof setUpFocus>>;
let finished: ReturnType<typeof vi.fn<() => void>>;
/**
 * Unsubscribes the listener of the current test; without it the spies of earlier tests would stay
 * on the shared event bus.
 */
let stopListening: () => void;

beforeEach(async () => {
  fakes = await setUpFocus();
  finished = vi.fn<() => void>();
  stopListening = eventBus.on(FocusFinishEvent, finished);
});

afterEach(() => {
  stopListening();
  cleanup();
  tearDownFocus();
});

/**
 * Reads the overlay state instead of the page, so it also works once the overlay host is
 * unmounted.
 */
const rewardShown = () => overlayState.entries.some((entry) => entry.tag === REWARD_TAG);
const rewardLine = () => screen.getByTestId('focus-reward').textContent;
/**
 * The press goes to the tagged overlay's outer element, since one inside the reward leaves the
 * dialog open.
 */
const closeReward = () => {
  const mask = screen.getByTestId('focus-reward').closest('[data-testid="overlay-tagged"]') as HTMLElement;
  act(() => mask.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
};

/**
 * An Error makes the finish call reject, and anything else is its answer; either way the period
 * has ended on return.
 */
async function finishWith(reply: Record<string, unknown> | Error) {
  if (reply instanceof Error) fakes.finish.mockRejectedValue(reply);
  else fakes.finish.mockResolvedValue(reply);
  renderControl();
  await startPeriod(1);
  await advance(60_000);
}

describe('the finish flow', () => {
  it('runs when the countdown ends: the reward line, the reloads, and one FocusFinishEvent per close', async () => {
    // The promise's executor runs at once and puts its resolve function here, so the reply stays
    // pending until the test calls it and the loading state can be checked.
    let answer = (_reply: Record<string, unknown>) => {};
    fakes.finish.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderControl();
    await startPeriod(1);
    await advance(60_000);
    // The timer is idle again before the server has answered.
    expect(read(timerProvider).timerStatus).toBeNull();
    expect(overlayState.loadingText).toBe('记录专注数据');
    expect(fakes.events.mock.calls.at(-1)?.[0]).toBe('专注完成');
    await act(async () => answer({ minutes: 1, rewards: 1, focusTag: '阅读' }));
    expect(overlayState.loadingText).toBeNull();
    expect(rewardLine()).toBe('恭喜完成【阅读】1分钟 ! 已将 1个 放入你的随身口袋');
    expect(screen.getByTestId('focus-reward').querySelector('img')?.getAttribute('src')).toBe(
      'assets/icons/pines.png',
    );
    expect(fakes.reloadUser).toHaveBeenCalledWith(true);
    expect(fakes.reloadStatistics).toHaveBeenCalled();
    // The event comes from the dialog's dismissal, not from the reward being granted.
    expect(finished).not.toHaveBeenCalled();
    act(() =>
      screen.getByTestId('focus-reward').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    );
    expect(rewardShown()).toBe(true);
    closeReward();
    await advance(0);
    expect(rewardShown()).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(screen.getByText('开始专注吧')).toBeTruthy();
  });

  // Zero minutes is a valid reply that earns only the toast. The other replies yield no reward or
  // throw an error that is not a transport failure, so nothing is shown and no retry is offered.
  it.each([
    ['minutes 0', { minutes: 0, rewards: 0, focusTag: '阅读' }, 'toast'],
    ['an empty map', {}, 'nothing'],
    ['minutes that are not a number', { minutes: '1', rewards: 1 }, 'nothing'],
    ['a payload of the wrong shape', new PayloadShapeError('/frontend/focus/finish', 'a map'), 'nothing'],
  ] as const)('after %s gives %s and no reward', async (_name, reply, outcome) => {
    await finishWith(reply as Record<string, unknown> | Error);
    expect(overlayState.loadingText).toBeNull();
    expect(rewardShown()).toBe(false);
    expect(overlayState.toast?.text ?? null).toBe(outcome === 'toast' ? '专注时长不足，无法获取奖励' : null);
    expect(fakes.reloadUser).not.toHaveBeenCalled();
    expect(overlayState.entries).toHaveLength(0);
  });

  // Only a null or missing tag drops the brackets: an empty one prints 【】, and missing rewards
  // print as 0.
  it.each([
    ['no tag', { minutes: 25, rewards: 25 }, '恭喜完成25分钟 ! 已将 25个 放入你的随身口袋'],
    [
      'a null tag',
      { minutes: 25, rewards: 25, focusTag: null },
      '恭喜完成25分钟 ! 已将 25个 放入你的随身口袋',
    ],
    [
      'an empty tag',
      { minutes: 25, rewards: 25, focusTag: '' },
      '恭喜完成【】25分钟 ! 已将 25个 放入你的随身口袋',
    ],
    ['no rewards', { minutes: 3, focusTag: '写作' }, '恭喜完成【写作】3分钟 ! 已将 0个 放入你的随身口袋'],
  ])('prints a reply with %s without an absent value', async (_name, reply, line) => {
    await finishWith(reply);
    expect(rewardLine()).toBe(line);
  });

  // The callback belongs to the timer, so unmounting the control, and the overlay host with it,
  // does not stop the finish.
  it('completes after the control that started the period has gone', async () => {
    const view = renderControl();
    await startPeriod(1);
    view.unmount();
    await advance(60_000);
    expect(rewardShown()).toBe(true);
    expect(fakes.reloadUser).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failure without an answer, which pays once', async () => {
    await finishWith(new RequestTimeoutError('/frontend/focus/finish', 20_000));
    expect(overlayState.loadingText).toBeNull();
    expect(screen.getByTestId('focus-finish-failed').textContent).toContain(
      '专注数据记录失败，请检查网络后重试',
    );
    expect(overlayState.entries.find((entry) => entry.tag === FINISH_FAILED_TAG)).toBeTruthy();
    // Closes whatever is not tagged, which the failure dialog must survive.
    act(() => overlayState.closeWhere((entry) => entry.kind !== 'tagged'));
    expect(screen.getByTestId('focus-finish-failed')).toBeTruthy();

    fakes.finish.mockResolvedValue({ minutes: 1, rewards: 1, focusTag: '阅读' });
    tap('重试');
    await advance(0);
    expect(fakes.finish).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('focus-finish-failed')).toBeNull();
    expect(rewardLine()).toContain('已将 1个');
    // The retry skips the tracking, so two finish calls leave one event.
    expect(fakes.events.mock.calls.filter(([name]) => name === '专注完成')).toHaveLength(1);
  });

  it('reloads the user when the retry is refused (the first finish may have counted), and gives up quietly', async () => {
    await finishWith(new RequestTimeoutError('/frontend/focus/finish', 20_000));
    // An empty reply gives no reward, and on a retry that alone triggers the user reload.
    fakes.finish.mockResolvedValue({});
    tap('重试');
    await advance(0);
    expect(rewardShown()).toBe(false);
    expect(fakes.reloadUser).toHaveBeenCalledWith(true);

    fakes.finish.mockRejectedValue(new RequestTimeoutError('/frontend/focus/finish', 20_000));
    // Calls the flow directly to get a second failure dialog without running another period.
    onCountdownEnded();
    await advance(0);
    tap('放弃');
    expect(overlayState.entries).toHaveLength(0);
    // The first finish, its retry and the direct call make three; giving up sends nothing.
    expect(fakes.finish).toHaveBeenCalledTimes(3);
  });
});
