/*
 * Checks the bottom inset arithmetic and the two listeners built on it, one fed by a visual
 * viewport and one by plugin events. Both are driven by hand-made fakes, and the reported insets
 * are collected in an array, so a repeated report would show up as an extra entry.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  insetOf,
  type KeyboardEvents,
  nativeKeyboardInset,
  type ViewportLike,
  webKeyboardInset,
} from './keyboard';

function fakeViewport(height: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop: 0,
    // The event type is ignored, and the set holds a function once, so a handler registered for
    // both resize and scroll runs once per change.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    change(next: number, offsetTop = 0) {
      viewport.height = next;
      viewport.offsetTop = offsetTop;
      // Iterates over a copy, so a listener may add or remove listeners while it runs.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
  return viewport;
}

describe('the keyboard inset', () => {
  // For example 412 - 212 - 50 = 150, while 412 - 500 = -88 is clamped to 0.
  it.each([
    [412, 412, 0, 0],
    [412, 212, 0, 200],
    [412, 212, 50, 150],
    [412, 500, 0, 0],
  ])('of a %d px layout under a %d px visual viewport at %d is %d', (layout, height, offsetTop, inset) => {
    expect(insetOf(layout, { height, offsetTop })).toBe(inset);
  });

  it('on the web follows the visual viewport, once per change, until cancelled', () => {
    const viewport = fakeViewport(412);
    const seen: number[] = [];
    const stop = webKeyboardInset(viewport as unknown as ViewportLike, () => 412).listen((inset) =>
      seen.push(inset),
    );
    viewport.change(250);
    // Gives 162 again (412 - 250), which equals the last reported inset and is dropped.
    viewport.change(250, 0);
    viewport.change(412);
    stop();
    expect(viewport.listeners.size).toBe(0);
    expect(seen).toEqual([162, 0]);
  });

  it('on a device takes the plugin’s height when it shows and 0 when it hides', async () => {
    const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const remove = vi.fn(async () => {});
    const plugin = {
      addListener: async (event: string, listener: (info?: { keyboardHeight: number }) => void) => {
        listeners.set(event, listener);
        return { remove };
      },
    } as unknown as KeyboardEvents;
    const seen: number[] = [];
    const stop = nativeKeyboardInset(plugin).listen((inset) => seen.push(inset));
    await Promise.resolve();
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 280 });
    listeners.get('keyboardWillHide')?.();
    listeners.get('keyboardDidHide')?.();
    stop();
    // Removal runs in promise callbacks after stop() returns, hence the wait; the three
    // registrations share this one mock.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(3));
    expect(seen).toEqual([280, 0]);
  });
});
