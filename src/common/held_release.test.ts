/*
 * Checks when `HeldRelease` runs its callback, on Vitest's fake clock so no real time passes. Each
 * case takes holds, calls the functions they return, then moves the clock and looks at the spy.
 * The clock must be faked before a last hold is released, as that sets the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldRelease } from './held_release';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function counted(delayMs?: number) {
  const onRelease = vi.fn();
  return { onRelease, holds: new HeldRelease(onRelease, delayMs) };
}

describe('a held release', () => {
  it('lets go once the last holder has released and none came back within the turn', () => {
    const { onRelease, holds } = counted();
    const first = holds.hold();
    const second = holds.hold();
    first();
    expect(holds.isPending).toBe(false);
    vi.runAllTimers();
    expect(onRelease).not.toHaveBeenCalled();
    second();
    expect(onRelease).not.toHaveBeenCalled();
    expect(holds.isPending).toBe(true);
    vi.runAllTimers();
    expect(onRelease).toHaveBeenCalledOnce();
    expect(holds.isEnded).toBe(true);
  });

  it('keeps it for a holder that lets go and takes it again in one turn (a double mount)', () => {
    const { onRelease, holds } = counted();
    // Takes and releases at once: the count goes 1, 0 and a timer is set, which the next hold
    // clears before the clock moves.
    holds.hold()();
    const again = holds.hold();
    vi.runAllTimers();
    expect(onRelease).not.toHaveBeenCalled();
    expect(holds.held).toBe(1);
    again();
    vi.runAllTimers();
    expect(onRelease).toHaveBeenCalledOnce();
  });

  it('counts a release once, however often it is called', () => {
    const { onRelease, holds } = counted();
    const first = holds.hold();
    holds.hold();
    first();
    // Without the flag kept per hold, this second call would take the count from 1 to 0 under the
    // other holder.
    first();
    vi.runAllTimers();
    expect(holds.held).toBe(1);
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('waits its delay from the last release, and a hold within it calls the release off', () => {
    const { onRelease, holds } = counted(2000);
    const first = holds.hold();
    first();
    vi.advanceTimersByTime(1500);
    const second = holds.hold();
    expect(holds.isPending).toBe(false);
    // 1500 + 1000 = 2500 ms, past the 2000 at which the first release would have fired.
    vi.advanceTimersByTime(1000);
    expect(onRelease).not.toHaveBeenCalled();
    second();
    // The wait starts over in full: 1999 ms is too early, one more fires it.
    vi.advanceTimersByTime(1999);
    expect(onRelease).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRelease).toHaveBeenCalledOnce();
  });

  it('releases nothing once cancelled or released, and a later hold holds nothing', () => {
    const { onRelease, holds } = counted();
    holds.hold()();
    holds.cancel();
    vi.runAllTimers();
    expect(onRelease).not.toHaveBeenCalled();
    const late = holds.hold();
    expect(holds.held).toBe(0);
    late();
    vi.runAllTimers();
    expect(onRelease).not.toHaveBeenCalled();

    const other = counted();
    other.holds.hold()();
    vi.runAllTimers();
    // The callback has already run, so this hold is a no-op and sets no timer.
    other.holds.hold()();
    vi.runAllTimers();
    expect(other.onRelease).toHaveBeenCalledOnce();
  });
});
