/*
 * Exercises the overlay layer through its public calls and the DOM that the mounted host draws
 * from the shared state. Each test mounts the host first, then changes state inside `act`, so that
 * React has rendered the change before the assertions look at the screen. Dialogs and sheets are
 * also followed through their promises, which settle when the entry closes. Since the state is one
 * module-level object, every test depends on the cleanup below to start empty.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost, useOverlayEntry } from './index';
import { NOTICE_DURATION_MS, overlayState, TOAST_DURATION_MS } from './overlay_state';

afterEach(() => {
  cleanup();
  // Settles entries a test left open and clears both flash timers. It comes before the return to
  // real timers, so timeouts made on the fake clock are also cleared on it.
  act(() => overlayState.reset());
  vi.useRealTimers();
});

/**
 * Closes its own entry from the inside through the context handle, so it has to be rendered as
 * overlay content; elsewhere the hook throws.
 */
function CloseButton({ result }: { result: string }) {
  const entry = useOverlayEntry();
  return (
    <button type="button" onClick={() => entry.close(result)}>
      close
    </button>
  );
}

describe('overlay layer', () => {
  it('shows and closes the loading overlay; closing when none is shown touches nothing else', () => {
    render(<OverlayHost />);
    act(() => Overlay.show('goods', <p>item</p>));
    act(() => Overlay.showLoading('购买中...'));
    expect(Overlay.isLoading).toBe(true);
    expect(screen.getByTestId('overlay-loading').textContent).toContain('购买中...');
    act(() => Overlay.dismissLoading());
    // The second call finds the loading text already null. Loading is kept apart from the entry
    // list, so the tagged item must survive both calls.
    act(() => Overlay.dismissLoading());
    expect(Overlay.isLoading).toBe(false);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText('item')).toBeTruthy();
  });

  it('shows the default loading text when none is given', () => {
    render(<OverlayHost />);
    act(() => Overlay.showLoading());
    expect(screen.getByTestId('overlay-loading').textContent).toContain('加载中...');
  });

  it('shows a toast and a notice for their time, a new toast replacing the old', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Overlay.showToast('first'));
    // Stops 500 ms before the first toast would end. Had its timer not been cancelled by the
    // second toast, it would clear that one after only 500 ms.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => Overlay.showToast('second'));
    act(() => Overlay.showNotice('购买成功'));
    expect(screen.getByTestId('overlay-toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('overlay-toast').textContent).toBe('second');
    // With both durations at 2000 this advances max(1, 2000 - 2000 + 1) = 1 ms, after the 1999 ms
    // above, so toast and notice reach exactly their 2000 ms. A longer notice would stretch the
    // step to cover it.
    act(() => vi.advanceTimersByTime(Math.max(1, NOTICE_DURATION_MS - TOAST_DURATION_MS + 1)));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    expect(screen.queryByTestId('overlay-notice')).toBeNull();
  });

  it('keeps one tagged overlay per tag and dismisses it by its tag only', () => {
    render(<OverlayHost />);
    act(() => Overlay.show('share', <p>one</p>));
    act(() => Overlay.show('share', <p>two</p>));
    act(() => Overlay.show('gained', <p>reward</p>));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    act(() => Overlay.dismiss('share'));
    expect(Overlay.isShown('share')).toBe(false);
    expect(Overlay.isShown('gained')).toBe(true);
  });

  it('resolves a dialog with the value it is closed with, and with undefined from the barrier', async () => {
    render(<OverlayHost />);
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the dialog's promise from being returned to `act`, which would otherwise
    // turn asynchronous and need awaiting.
    act(() => {
      closed = Overlay.showDialog<string>(<CloseButton result="ok" />);
    });
    fireEvent.click(screen.getByText('close'));
    await expect(closed).resolves.toBe('ok');

    const onDismiss = vi.fn();
    act(() => {
      closed = Overlay.showDialog<string>(<p>body</p>, { onDismiss });
    });
    // Fired on the entry element itself, so target and current target are equal and the press
    // counts as a barrier tap. Without a `transitionMs` the entry settles at once.
    fireEvent.pointerDown(screen.getByTestId('overlay-dialog'));
    await expect(closed).resolves.toBeUndefined();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog open on a barrier tap when it is not dismissible, and on a tap inside it', () => {
    render(<OverlayHost />);
    act(() => void Overlay.showDialog(<p>confirm</p>, { barrierDismissible: false }));
    fireEvent.pointerDown(screen.getByTestId('overlay-dialog'));
    fireEvent.pointerDown(screen.getByText('confirm'));
    expect(screen.getByText('confirm')).toBeTruthy();
  });

  it('lets touches through a pass-through entry and places content by its alignment', () => {
    render(<OverlayHost />);
    act(() => Overlay.show('hint', <p>hint</p>, { passThrough: true, alignment: 'top' }));
    const entry = screen.getByTestId('overlay-tagged');
    expect(entry.style.pointerEvents).toBe('none');
    expect(entry.style.alignItems).toBe('flex-start');
    // `fireEvent` dispatches whatever the pointer-events style says, so here the handler's own
    // pass-through check is what keeps the hint open.
    fireEvent.pointerDown(entry);
    expect(Overlay.isShown('hint')).toBe(true);
  });

  it('pops the topmost navigator entry and closes dialogs and sheets on a route change, not tagged ones', async () => {
    render(<OverlayHost />);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      Overlay.show('goods', <p>tagged</p>);
      void Overlay.showDialog(<p>lower</p>);
      sheet = Overlay.showBottomSheet(<p>sheet</p>);
    });
    // The sheet was opened last, so it takes the result while the dialog below stays.
    act(() => void Overlay.pop('picked'));
    await expect(sheet).resolves.toBe('picked');
    expect(screen.getByText('lower')).toBeTruthy();
    act(() => Overlay.closeRouteEntries());
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('tagged')).toBeTruthy();
    // Only the tagged entry is left, and that is not something `pop` closes.
    expect(Overlay.pop()).toBe(false);
  });
});
