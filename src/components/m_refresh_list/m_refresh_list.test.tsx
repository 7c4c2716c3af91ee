/*
 * Tests pull-to-refresh at three levels: the gesture alone with plain numbers as finger positions,
 * the controller alone with stub handlers, and the rendered list driven by synthetic touch, mouse
 * and scroll events. The trigger cases build their travel from the exported distances and
 * resistance, so they follow those constants when they change. The rendered tests get their
 * controller, spies and scroller from one helper, so no state passes from one test to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MRefreshList } from './m_refresh_list';
import { LOAD_TRIGGER, PULL_RESISTANCE, PullGesture, REFRESH_TRIGGER } from './pull_gesture';
import { HEADER_DONE_MS, RefreshController } from './refresh_controller';

// Unmounting also removes the mouse listeners the list puts on window. Real timers come back here
// so that a test failing under fake timers cannot leave them on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Everything allowed; a case switches off a single flag to show that this flag alone blocks the
 * pull.
 */
const edges = { atTop: true, atBottom: true, canRefresh: true, canLoad: true };

describe('the pull gesture', () => {
  // With a trigger of 60 and a resistance of 0.5, the first row moves the finger 122 px and shows
  // 61, enough to refresh; the second moves 110 px and shows 55, which is not. The load row moves
  // 102 px up and shows -51 against a trigger of 50.
  it.each([
    // edges, finger travel → what the release asks for
    ['down past the trigger at the top', edges, REFRESH_TRIGGER / PULL_RESISTANCE + 2, 'refresh'],
    ['down short of the trigger', edges, REFRESH_TRIGGER / PULL_RESISTANCE - 10, null],
    ['down away from the top (a scroll)', { ...edges, atTop: false }, 400, null],
    ['down while refreshing', { ...edges, canRefresh: false }, 400, null],
    ['up past the trigger at the end', edges, -(LOAD_TRIGGER / PULL_RESISTANCE + 2), 'load'],
    ['up away from the end', { ...edges, atBottom: false }, -400, null],
    ['up with nothing more to load', { ...edges, canLoad: false }, -400, null],
  ])('%s → %s', (_, at, travel, asked) => {
    const gesture = new PullGesture();
    gesture.start(300, at);
    // Even the shortest travel here, 102 px, makes a first step of 25.5 px, so the direction is
    // settled on the first move and the later ones only lengthen the pull.
    for (let step = 1; step <= 4; step++) gesture.move(300 + (travel * step) / 4);
    expect(gesture.end()).toBe(asked);
  });

  it('shows half the travel, and a drag that began as a scroll never pulls', () => {
    const gesture = new PullGesture();
    gesture.start(100, edges);
    // The finger went 40 px and half of that shows.
    expect(gesture.move(140)).toBe(20);
    expect(gesture.pulling).toBe(true);
    gesture.end();
    gesture.start(100, { ...edges, atBottom: false });
    // Ten pixels up is past the direction slop, and with the end out of reach the drag is fixed as
    // a scroll. The long move down that follows would count as a pull if the direction were chosen
    // again.
    gesture.move(90);
    expect(gesture.move(400)).toBe(0);
    expect(gesture.pulling).toBe(false);
  });
});

describe('the refresh controller', () => {
  it('runs the initial refresh once the list is shown, and one refresh at a time', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn();
    // Without handlers the request only sets the pending flag, which the initial refresh has set
    // already, so attaching starts one refresh and not two.
    controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The stub never marks the refresh as ended, so the header is still refreshing and this
    // request is dropped.
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.header).toBe('refreshing');
  });

  it('shows "done" or "failed" for a moment, then folds the header', () => {
    // Must come before the refresh is completed, because the timer that folds the header is
    // created at that moment.
    vi.useFakeTimers();
    const controller = new RefreshController();
    controller.attach({});
    controller.requestRefresh();
    controller.refreshCompleted();
    expect(controller.header).toBe('done');
    vi.advanceTimersByTime(HEADER_DONE_MS);
    expect(controller.header).toBe('idle');
    controller.requestRefresh();
    controller.refreshFailed();
    expect(controller.header).toBe('failed');
    vi.advanceTimersByTime(HEADER_DONE_MS);
    expect(controller.header).toBe('idle');
  });

  // A failed footer accepts a new load, while loading and no-more-data refuse it. Completing a
  // refresh clears no-more-data because the footer reset is on by default.
  it.each([
    // footer before, what happens → footer after, whether a load started
    ['idle', 'load asked', 'loading', true],
    ['noMore', 'load asked', 'noMore', false],
    ['loading', 'load asked', 'loading', false],
    ['failed', 'load asked', 'loading', true],
    ['noMore', 'refresh completed', 'idle', false],
    ['loading', 'load completed', 'idle', false],
    ['loading', 'load failed', 'failed', false],
    ['idle', 'no more data', 'noMore', false],
  ] as const)('a footer %s, %s → %s', (before, what, after, started) => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    controller.attach({ onLoading });
    // Set directly to reach the starting state in one step; the header stays idle, so the footer
    // alone decides whether a load may start.
    controller.footer = before;
    if (what === 'load asked') controller.requestLoading();
    if (what === 'refresh completed') controller.refreshCompleted();
    if (what === 'load completed') controller.loadComplete();
    if (what === 'load failed') controller.loadFailed();
    if (what === 'no more data') controller.loadNoData();
    expect(controller.footer).toBe(after);
    expect(onLoading).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('loads nothing while a refresh runs', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    controller.attach({ onLoading });
    // No refresh handler was given, yet the header still turns to refreshing, and that state is
    // what holds the load back.
    controller.requestRefresh();
    controller.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

function renderList(controller = new RefreshController()) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <MRefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} testId="list">
      <div style={{ height: 2000 }}>items</div>
    </MRefreshList>,
  );
  const scroller = screen.getByTestId('list').querySelector('[data-part="scroller"]') as HTMLElement;
  return { controller, onRefresh, onLoading, scroller };
}

/**
 * The smallest event the touch handlers can read: one entry in the touch list, with its vertical
 * position.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('the refresh list', () => {
  it('a finger pulling down from the top refreshes, and the header shows the loader', () => {
    const { onRefresh, scroller } = renderList();
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(150));
    // The finger is now 130 px below its start, which shows 65 and passes the trigger of 60.
    fireEvent.touchMove(scroller, touch(100 + REFRESH_TRIGGER / PULL_RESISTANCE + 10));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('list').querySelector('[data-part="refresh-header"]')?.getAttribute('data-state'),
    ).toBe('refreshing');
  });

  it('a mouse drag pulls as a finger does', () => {
    const { onRefresh, scroller } = renderList();
    fireEvent.mouseDown(scroller, { button: 0, clientY: 10 });
    // Moves and the release go to window, where the list listens for them, so a drag goes on when
    // the mouse leaves the list.
    fireEvent.mouseMove(window, { clientY: 40 });
    fireEvent.mouseMove(window, { clientY: 10 + REFRESH_TRIGGER / PULL_RESISTANCE + 10 });
    // The release position is not read; the last move, 130 px from the start, decides.
    fireEvent.mouseUp(window, { clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scrolling to the end loads the next page; with no more data it does not', () => {
    const { controller, onLoading, scroller } = renderList();
    // The sizes are set by hand so the distance left is known: 2150 - 1745 - 400 = 5, within the
    // 15 px that load the next page.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2150, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 400, configurable: true });
    scroller.scrollTop = 1745;
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Runs in act so that the footer is drawn again before its text is read. The next scroll still
    // asks for a load, and the controller refuses it.
    act(() => controller.loadNoData());
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    const footer = screen.getByTestId('list').querySelector('[data-part="load-footer"]');
    expect(footer?.textContent).toBe('没有更多数据了~');
  });

  it('a tap on the failed footer tries again', () => {
    const { controller, onLoading } = renderList();
    act(() => controller.loadFailed());
    // The footer has the button role only while it is failed, so finding it by role checks that
    // too.
    const footer = screen.getByRole('button');
    expect(footer.textContent).toBe('加载失败！点击重试~');
    fireEvent.click(footer);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
