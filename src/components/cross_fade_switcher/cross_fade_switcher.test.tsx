/*
 * Checks the switcher's layers as its content key changes, reading each layer's key and phase from
 * data attributes in the DOM. Rerendering with another key starts a fade, and fake timers decide
 * when outgoing layers go. No CSS animation is awaited: removal hangs on the timeout alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFadeSwitcher } from './cross_fade_switcher';

/**
 * The 200 ms steps below rely on outMs being 300: one step leaves a layer fading, two outlast it.
 */
const TIMING = { inMs: 200, outMs: 300, inCurve: 'linear', outCurve: 'linear' };

const view = (key: string) => (
  <CrossFadeSwitcher contentKey={key} timing={TIMING}>
    <img src={`assets/${key}.png`} alt="" data-testid={`picture-${key}`} />
  </CrossFadeSwitcher>
);

afterEach(() => {
  // Unmount while fake timers are still installed, so pending fade timeouts are cleared on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the cross-fade switcher', () => {
  it('fades the shown content out in its own element, not in a new one, and lets it go after the fade', () => {
    vi.useFakeTimers();
    const { rerender } = render(view('a'));
    const shown = screen.getByTestId('picture-a');
    rerender(view('b'));
    expect(screen.getByTestId('picture-a')).toBe(shown);
    expect(shown.closest('[data-phase]')?.getAttribute('data-phase')).toBe('out');
    expect(screen.getByTestId('picture-b').closest('[data-phase]')?.getAttribute('data-phase')).toBe('in');
    act(() => vi.advanceTimersByTime(TIMING.outMs));
    expect(screen.queryByTestId('picture-a')).toBeNull();
  });

  it('lets each outgoing layer go a fade after it left, while content keeps switching faster than it fades', () => {
    vi.useFakeTimers();
    const layers = () =>
      [...document.querySelectorAll('[data-phase]')].map(
        (layer) => `${layer.getAttribute('data-switcher-key')} ${layer.getAttribute('data-phase')}`,
      );
    const { rerender } = render(view('a'));
    rerender(view('b'));
    act(() => vi.advanceTimersByTime(200));
    rerender(view('a'));
    act(() => vi.advanceTimersByTime(200));
    // At 400 ms the first a, due at 300, is gone; b left at 200 and stays until 500.
    expect(layers()).toEqual(['b out', 'a in']);
    rerender(view('b'));
    act(() => vi.advanceTimersByTime(100));
    expect(layers()).toEqual(['a out', 'b in']);
  });

  it('switching back while the first still fades gives it a layer of its own again', () => {
    const { rerender } = render(view('a'));
    rerender(view('b'));
    rerender(view('a'));
    const phases = [...document.querySelectorAll('[data-phase]')].map(
      (layer) => `${layer.getAttribute('data-switcher-key')} ${layer.getAttribute('data-phase')}`,
    );
    // No time passes here, so both outgoing layers remain, oldest first, with the current one
    // last.
    expect(phases).toEqual(['a out', 'b out', 'a in']);
  });
});
