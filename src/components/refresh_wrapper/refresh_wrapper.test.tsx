/*
 * Covers the pull-to-refresh list at two levels: the gesture's arithmetic on bare numbers, then
 * the component driven by mouse pointer events. The component tests read the content's inline
 * transform and the header's data-state, since a pull moves the content by style and not by a
 * render. A deferred promise and fake timers hold each phase of a refresh still long enough to be
 * checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../store_data/test_fixtures';
import { PULL_TRIGGER, type PullEnd, PullGesture } from './pull_gesture';
import { REFRESH_DONE_MS, REFRESH_DONE_TEXT, RefreshWrapper } from './refresh_wrapper';

// Unmounting comes first, so a pending timer is cleared on the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the pull of a refreshable list', () => {
  // Each row gives the ends the list rests at, the finger's positions measured from a start at 0
  // (not steps to add up), the last offset and the outcome. At half friction 130 gives 65, past
  // the trigger of 60, while 100 gives only 50. A pull brought back to −40 is held at 0 yet still
  // bounces because it had begun. In the last row the first move upwards gives the touch to the
  // scroll, so the later 150 pulls nothing.
  it.each<[string, { top: boolean; bottom: boolean }, number[], number | null, PullEnd]>([
    ['down past the header at the top', { top: true, bottom: false }, [40, 130], 65, 'refresh'],
    ['down short of the header', { top: true, bottom: false }, [30, 100], 50, 'bounce'],
    ['down and back above the start', { top: true, bottom: false }, [200, -40], 0, 'bounce'],
    ['up past the end', { top: false, bottom: true }, [-200], -100, 'bounce'],
    ['down in the middle of the list', { top: false, bottom: false }, [150], null, 'none'],
    ['up at the top of a long list', { top: true, bottom: false }, [-150, 150], null, 'none'],
  ])('%s', (_, ends, travels, offset, end) => {
    const pull = new PullGesture();
    pull.start(0, ends.top, ends.bottom);
    let last: number | null = null;
    for (const travel of travels) last = pull.move(travel);
    expect(last).toBe(offset);
    expect(pull.end()).toBe(end);
  });

  it('stops at its limit however far the finger goes', () => {
    const pull = new PullGesture();
    pull.start(0, true, true);
    // Half of 2000 would be 1000, so the cap of 160 decides.
    expect(pull.move(2000)).toBe(160);
    expect(PULL_TRIGGER).toBe(60);
  });
});

/**
 * Events bubble from the content to the scroller's handlers, which accept only the mouse type and
 * ignore moves without the primary button held. Where the DOM does no layout, scroll sizes are all
 * 0, so the list counts as being at both its top and its bottom and can be pulled either way.
 */
function drag(element: Element, from: number, to: number) {
  fireEvent.pointerDown(element, { pointerType: 'mouse', pointerId: 1, clientY: from, buttons: 1 });
  fireEvent.pointerMove(element, {
    pointerType: 'mouse',
    pointerId: 1,
    clientY: (from + to) / 2,
    buttons: 1,
  });
  fireEvent.pointerMove(element, { pointerType: 'mouse', pointerId: 1, clientY: to, buttons: 1 });
  fireEvent.pointerUp(element, { pointerType: 'mouse', pointerId: 1, clientY: to });
}

function list(onRefresh: () => Promise<void>, pullDisabled = false, items = ['松', '柏']) {
  return render(
    <RefreshWrapper
      onRefresh={onRefresh}
      items={items}
      itemKey={(item) => item}
      itemBuilder={(item) => <span>{item}</span>}
      empty={<span>暂无</span>}
      pullDisabled={pullDisabled}
    />,
  );
}

describe('RefreshWrapper', () => {
  it('shows its items, or the empty view without any', () => {
    list(async () => {}, false, []);
    expect(screen.getByText('暂无')).toBeTruthy();
    // The first list must go, or the lookup by test id could find two.
    cleanup();
    list(async () => {});
    expect(screen.getByTestId('refresh-content').textContent).toBe('松柏');
  });

  it('refreshes on a pull down: the loader until the refresh is in, then "已刷新" for 600 ms', async () => {
    vi.useFakeTimers();
    // The refresh stays pending until the test resolves this, which keeps the loader state
    // observable.
    const reply = deferred<void>();
    const onRefresh = vi.fn(() => reply.promise);
    list(onRefresh);
    const content = screen.getByTestId('refresh-content');
    drag(content, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const header = screen.getByTestId('refresh-header');
    expect(header.dataset.state).toBe('refreshing');
    expect(content.style.transform).toBe(`translateY(${PULL_TRIGGER}px)`);
    // A second drag during the refresh is refused at pointer down, so the release finds no pull to
    // act on.
    drag(content, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited refresh run, which shows the done text and
    // starts the 600 ms timer.
    await act(async () => reply.resolve());
    expect(header.dataset.state).toBe('done');
    expect(header.textContent).toBe(REFRESH_DONE_TEXT);
    await act(async () => vi.advanceTimersByTime(REFRESH_DONE_MS));
    expect(header.dataset.state).toBe('idle');
    expect(content.style.transform).toBe('');
  });

  it('springs back from a pull up and from a short pull, asking nothing', () => {
    const onRefresh = vi.fn(async () => {});
    list(onRefresh);
    const content = screen.getByTestId('refresh-content');
    // The offsets are −150 and then 30: the first is upwards, the second under the trigger of 60.
    drag(content, 300, 0);
    drag(content, 0, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('');
  });

  it('does not move at all while pulling is off', () => {
    const onRefresh = vi.fn(async () => {});
    list(onRefresh, true);
    const content = screen.getByTestId('refresh-content');
    fireEvent.pointerDown(content, { pointerType: 'mouse', pointerId: 1, clientY: 0, buttons: 1 });
    fireEvent.pointerMove(content, { pointerType: 'mouse', pointerId: 1, clientY: 300, buttons: 1 });
    // Checked before the release, because a bounce would also leave the transform empty
    // afterwards.
    expect(content.style.transform).toBe('');
    fireEvent.pointerUp(content, { pointerType: 'mouse', pointerId: 1, clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-wrapper').dataset.pull).toBe('off');
  });
});
