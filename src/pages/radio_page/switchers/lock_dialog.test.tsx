/*
 * Drives showLockDialog through a real OverlayHost and checks its text, its hold on the back key
 * and the two ways its promise can end. The call is not awaited when the dialog opens, because the
 * promise settles only once the dialog is gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { BackKey } from '../../../platform/back_key';
import { LOCK_DIALOG_MS, showLockDialog } from './lock_dialog';

afterEach(() => {
  cleanup();
  act(() => overlayState.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lock dialog', () => {
  it('names the reward, holds the back key while it shows, and fades out over 350 ms after a tap outside', async () => {
    vi.useFakeTimers();
    const released = vi.fn();
    const hold = vi.spyOn(BackKey, 'hold').mockReturnValue(released);
    render(<OverlayHost />);
    let end: string | null = null;
    act(() => {
      void showLockDialog('森林收音机').then((e) => {
        end = e;
      });
    });
    expect(screen.getByTestId('lock-dialog').textContent).toBe('升级营地等级即解锁「森林收音机」');
    expect(hold).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getByTestId('overlay-dialog'));
    // LOCK_DIALOG_MS is 350, so this stops at 340 ms with the dialog still mounted; the next 20 ms
    // reach 360, past the end of the fade.
    await act(() => vi.advanceTimersByTimeAsync(LOCK_DIALOG_MS - 10));
    expect(screen.queryByTestId('lock-dialog')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('lock-dialog')).toBeNull();
    expect(end).toBe('closed');
    expect(released).toHaveBeenCalled();
  });

  it('leaving the page closes it as "left"', async () => {
    vi.spyOn(BackKey, 'hold').mockReturnValue(() => {});
    render(<OverlayHost />);
    let shown!: Promise<string>;
    act(() => {
      shown = showLockDialog('雪夜营地');
    });
    // The dialog ends without a result while Overlay.routeChanges has moved on; showLockDialog
    // needs both to answer "left".
    act(() => Overlay.closeRouteEntries());
    expect(await shown).toBe('left');
  });
});
