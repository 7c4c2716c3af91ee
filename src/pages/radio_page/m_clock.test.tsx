/*
 * Checks the hours, minutes and second marker that MClock draws, with fake timers standing in for
 * the system clock. Each case fixes the time before rendering, then moves it on inside act, so
 * that React has applied the update before the markup is read. Afterwards the view is unmounted
 * and real time restored, so no case leaves its clock to the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../common/provider';
import { clockProvider } from '../../store/clock_notifier';
import { MClock } from './m_clock';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('radio-clock').getAttribute('data-time');

describe('the radio clock', () => {
  it.each([
    [new Date(2024, 4, 1, 9, 5, 7), '09:05'],
    [new Date(2024, 4, 1, 0, 0, 0), '00:00'],
    [new Date(2024, 4, 1, 23, 59, 59), '23:59'],
  ])('at %s shows %s, the hours and minutes as two digits each', (now, time) => {
    vi.useFakeTimers({ now });
    render(<MClock size={40} />);
    expect(shown()).toBe(time);
    const [hours, minutes] = time.split(':');
    expect(screen.getByTestId('radio-clock').querySelector('[data-part="hours"]')?.textContent).toContain(
      hours,
    );
    expect(screen.getByTestId('radio-clock').querySelector('[data-part="minutes"]')?.textContent).toContain(
      minutes,
    );
  });

  it('shows a new minute within a second of the wall clock, and a wall-clock jump at the next tick', async () => {
    // 600 ms short of the new minute: one second later the time is 09:06:00.400, so a single tick
    // has to bring the change.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 59, 400) });
    render(<MClock size={40} />);
    expect(shown()).toBe('09:05');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('09:06');
    // Setting the system time fires no timer, so the old minute stays until the next tick reads
    // the new time.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59, 900));
    expect(shown()).toBe('09:06');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('00:00');
    // The state counts seconds since local midnight; 23:59:59.900 plus one second is 00:00:00.900,
    // so it wraps to 0.
    expect(read(clockProvider).state).toBe(0);
  });

  it('the second marker is a new disc each second, the first one without a transition', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 7) });
    const { container } = render(<MClock size={40} />);
    expect(container.querySelectorAll('[data-second]')).toHaveLength(1);
    expect(container.querySelectorAll('span[class*="disc"]')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // 9 × 3600 + 5 × 60 + 8 = 32708, one more than the second first rendered.
    expect(container.querySelector('[data-second]')?.getAttribute('data-second')).toBe(
      String(9 * 3600 + 5 * 60 + 8),
    );
    // After the first tick the disc of the second before stays beside the new one to fade out,
    // hence two.
    expect(container.querySelectorAll('span[class*="disc"]')).toHaveLength(2);
  });
});
