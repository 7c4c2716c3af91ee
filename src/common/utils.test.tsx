/*
 * Checks the shared helpers by their effects: returned values, calls on a replaced opener or
 * clipboard, and the toast or notice held in overlayState. The link and copy tests read that state
 * without rendering anything, while the showToast tests mount an OverlayHost and step fake timers
 * through the toast's life. Overlay state, the clock, spies and the time of the last toast all
 * outlive a single test, so the hooks reset them or move the clock past them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ExternalOpener, setExternalOpener } from '../platform/browser';
import { clipboard } from '../platform/clipboard';
import { Overlay, OverlayHost } from './overlay';
import { overlayState } from './overlay/overlay_state';
import { BLEND_MODES, TOAST_SHOW_MS, TOAST_TAG, Utils } from './utils';

afterEach(() => {
  cleanup();
  // overlayState is shared by the whole module; a toast left here would break the next test that
  // expects null.
  act(() => overlayState.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Utils.chunkArray', () => {
  it.each([
    [0, []],
    [8, [8]],
    [17, [8, 8, 1]],
    [16, [8, 8]],
  ])('%d items give chunks of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const chunks = Utils.chunkArray(items);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    // Joining the chunks again shows that no item is lost, repeated or moved, which the sizes
    // alone would not.
    expect(chunks.flat()).toEqual(items);
  });
});

describe('dates and times', () => {
  // The helper asks for day 0 of the next month, which Date turns into the last day of this one.
  // For December that is day 0 of month 12, which rolls into the next year and back to 31 December
  // 2024.
  it.each([
    [new Date(2024, 1, 10, 15, 30), new Date(2024, 1, 29)],
    [new Date(2023, 1, 1), new Date(2023, 1, 28)],
    [new Date(2024, 11, 31, 23, 59), new Date(2024, 11, 31)],
  ])('the last day of the month of %s is %s', (now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(Utils.getCurrentMonthDays().getTime()).toBe(expected.getTime());
  });

  it('counts the seconds since local midnight', () => {
    vi.useFakeTimers();
    // 1 × 3600 + 2 × 60 + 5 = 3725; the 900 ms are dropped, not rounded up.
    vi.setSystemTime(new Date(2024, 4, 1, 1, 2, 5, 900));
    expect(Utils.getCurrentSeconds()).toBe(3725);
  });

  // Padding only fills up to two digits and never cuts, so 360000 s gives the three-digit hour
  // "100".
  it.each([
    [3725, ['01', '02', '05']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [360000, ['100', '00', '00']],
  ])('%d seconds map to %j', (total, [hours, minutes, seconds]) => {
    expect(Utils.getTimeMapBySeconds(total)).toEqual({ hours, minutes, seconds });
  });
});

describe('small text helpers', () => {
  // Only the exact lower-case text "null" counts as none; an empty string is a real value and
  // comes back unchanged.
  it.each([
    [null, null],
    [undefined, null],
    ['null', null],
    ['Null', 'Null'],
    ['', ''],
    ['7', '7'],
  ])('getNullWord(%j) is %j', (text, expected) => {
    expect(Utils.getNullWord(text)).toBe(expected);
  });

  it('decodes the 28 exact blend mode names and gives source-over otherwise', () => {
    for (const name of BLEND_MODES) expect(Utils.decodeBlendMode(name)).toBe(name);
    expect(BLEND_MODES).toHaveLength(28);
    expect(Utils.decodeBlendMode('Multiply')).toBe('srcOver');
    expect(Utils.decodeBlendMode('')).toBe('srcOver');
  });

  it('makes a unique id of the epoch milliseconds and an unpadded random part', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000000);
    // The two extremes of the random part: 0 gives "0", and 0.99999 × 10000 floors to 9999. After
    // 13 digits of milliseconds the ids are thus 14 and 17 digits long.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999);
    expect(Utils.getUniqueId()).toBe('17000000000000');
    expect(Utils.getUniqueId()).toBe('17000000000009999');
  });
});

describe('Utils.launchTo', () => {
  function fakeOpener(open: ExternalOpener['open']) {
    const opener = { open: vi.fn(open) };
    // The opener is module-wide and the setter hands back the one it replaced, so each test has to
    // call restore to put that one back.
    const previous = setExternalOpener(opener);
    return { opener, restore: () => setExternalOpener(previous) };
  }

  it('does nothing and shows nothing for none', async () => {
    const { opener, restore } = fakeOpener(async () => {});
    await Utils.launchTo(null);
    await Utils.launchTo(undefined);
    expect(opener.open).not.toHaveBeenCalled();
    expect(overlayState.toast).toBeNull();
    restore();
  });

  it('opens a web address without a toast', async () => {
    const { opener, restore } = fakeOpener(async () => {});
    await Utils.launchTo('https://example.com/a?b=1');
    expect(opener.open).toHaveBeenCalledWith('https://example.com/a?b=1');
    expect(overlayState.toast).toBeNull();
    restore();
  });

  // None of these may reach the opener. The empty string is not treated like null: it passes the
  // early return in launchTo and ends in the toast.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'data:text/html,x',
    'not a url',
    '',
  ])('refuses %j with the toast "跳转失败～"', async (url) => {
    const { opener, restore } = fakeOpener(async () => {});
    await Utils.launchTo(url);
    expect(opener.open).not.toHaveBeenCalled();
    expect(overlayState.toast?.text).toBe('跳转失败～');
    restore();
  });

  it('shows "跳转失败～" when the platform fails to open the link', async () => {
    const { restore } = fakeOpener(async () => {
      throw new Error('no browser');
    });
    // The opener's error is caught and logged inside launchTo, so this await resolves and the
    // failure shows only as the toast.
    await Utils.launchTo('https://example.com');
    expect(overlayState.toast?.text).toBe('跳转失败～');
    restore();
  });
});

describe('Utils.onCopy', () => {
  it('puts the text on the clipboard, then shows the notice', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    await Utils.onCopy('12345');
    expect(write).toHaveBeenCalledWith('12345');
    expect(overlayState.notice?.text).toBe('已复制到剪切板');
  });

  it('does not claim a copy that failed', async () => {
    // onCopy catches the rejection and returns before the notice, so the user sees the failure
    // toast instead of a false success.
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await Utils.onCopy('12345');
    expect(overlayState.notice).toBeNull();
    expect(overlayState.toast?.text).toBe('复制失败');
  });
});

describe('Utils.showToast', () => {
  // Kept outside beforeEach so that it grows with each test: the first runs at 01:00 on 1 January
  // 2030, the second at 02:00.
  let hoursLater = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // An hour after the toast of any earlier test, so the debounce does not carry over.
    vi.setSystemTime(new Date(2030, 0, 1).getTime() + ++hoursLater * 3_600_000);
  });

  it('shows the toast look at the top for 2500 ms, letting touches through, then resolves', async () => {
    const below = vi.fn();
    render(
      <>
        <button type="button" onClick={below}>
          page
        </button>
        <OverlayHost />
      </>,
    );
    let done = false;
    act(() => {
      // Not awaited: the promise resolves only on dismissal, and the faked timers stand still
      // until the test advances them.
      void Utils.showToast('请填写磁带名称').then(() => {
        done = true;
      });
    });
    const toast = screen.getByTestId('app-toast');
    expect(toast.textContent).toBe('请填写磁带名称');
    expect(toast.querySelector('[data-kit="m-toast-wrapper"]')).not.toBeNull();
    const entry = toast.closest<HTMLElement>(`[data-tag="${TOAST_TAG}"]`);
    expect(entry?.style.pointerEvents).toBe('none');
    expect(entry?.style.alignItems).toBe('flex-start');
    // A tap does not close it.
    fireEvent.pointerDown(entry as HTMLElement);
    // fireEvent dispatches straight to the button whatever lies above it, so the pointerEvents
    // check on the entry is what covers touches passing through.
    fireEvent.click(screen.getByText('page'));
    expect(below).toHaveBeenCalledOnce();
    expect(Overlay.isShown(TOAST_TAG)).toBe(true);

    await act(async () => {
      // At 2499 ms the toast has been fading since 2200 ms but is still mounted, and its promise
      // is still pending.
      await vi.advanceTimersByTimeAsync(TOAST_SHOW_MS - 1);
    });
    expect(screen.queryByTestId('app-toast')).not.toBeNull();
    expect(done).toBe(false);
    await act(async () => {
      // The async form also runs pending promise callbacks, so done is already set when it is read
      // below.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
    expect(done).toBe(true);
  });

  it('drops a second toast 100 ms after the first, but shows one 300 ms after', async () => {
    render(<OverlayHost />);
    act(() => void Utils.showToast('first'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await act(async () => {
      // This can be awaited because a toast dropped by the debounce resolves at once.
      await Utils.showToast('second');
    });
    expect(screen.getByTestId('app-toast').textContent).toBe('first');

    await act(async () => {
      // 100 + 200 puts the clock exactly 300 ms after the first toast. The debounce drops only
      // gaps below 300, and the dropped second toast did not restart the wait.
      await vi.advanceTimersByTimeAsync(200);
    });
    act(() => void Utils.showToast('third'));
    expect(screen.getAllByTestId('app-toast').map((t) => t.textContent)).toEqual(['third']);
    // The first toast's timer must not close the third early.
    await act(async () => {
      // The clock reaches 2500 ms, when the first toast's timer fires. It finds a newer generation
      // than its own and leaves the overlay alone.
      await vi.advanceTimersByTimeAsync(TOAST_SHOW_MS - 300);
    });
    expect(screen.getByTestId('app-toast').textContent).toBe('third');
    await act(async () => {
      // Now at 2800 ms, which is 2500 after the third toast appeared, so its own timer closes it.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });
});
