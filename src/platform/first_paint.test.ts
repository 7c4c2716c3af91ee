/*
 * Checks the three ways afterFirstContentfulPaint can resolve: the right paint entry, the time
 * limit, or no support for paint timing. A stubbed PerformanceObserver lets a test deliver entries
 * by name, and fake timers decide when the limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './first_paint';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A paint observer the test feeds entries to by name. */
function fakeObserver(supported: string[]) {
  const observers: Callback[] = [];
  const Fake = class {
    static supportedEntryTypes = supported;
    disconnected = false;
    constructor(readonly callback: Callback) {
      observers.push((list) => {
        // Entries fed after disconnect() are dropped, as with a real observer.
        if (!this.disconnected) callback(list);
      });
    }
    observe() {}
    disconnect() {
      this.disconnected = true;
    }
  };
  vi.stubGlobal('PerformanceObserver', Fake);
  return (name: string) => {
    // The list answers only for the name fed in, so "first-paint" gives an empty result when the
    // code asks for "first-contentful-paint".
    for (const callback of observers) callback({ getEntriesByName: (n) => (n === name ? [{}] : []) });
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstContentfulPaint', () => {
  it('resolves with the first contentful paint, not with the first paint', async () => {
    vi.useFakeTimers();
    const paint = fakeObserver(['paint']);
    let resolved = false;
    void afterFirstContentfulPaint(200).then(() => {
      resolved = true;
    });
    paint('first-paint');
    await vi.advanceTimersByTimeAsync(10);
    expect(resolved).toBe(false);
    paint('first-contentful-paint');
    // Advancing by zero lets the promise callbacks run without using up any of the 200 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });

  it('gives up waiting at its limit, for a page that paints nothing while hidden', async () => {
    vi.useFakeTimers();
    fakeObserver(['paint']);
    let resolved = false;
    void afterFirstContentfulPaint(200).then(() => {
      resolved = true;
    });
    // One millisecond short of the limit, so the next step shows that the timer alone resolves it.
    await vi.advanceTimersByTimeAsync(199);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it('does not wait in a browser without paint timing', async () => {
    // Real timers run here, so waiting out the 60 second limit would outlast the test's default
    // timeout.
    fakeObserver(['navigation']);
    await expect(afterFirstContentfulPaint(60_000)).resolves.toBeUndefined();
  });
});
