/*
 * Checks showConfirm through a real OverlayHost: what the alert shows, what each button answers,
 * and what happens on a barrier tap and a page change. Each case opens the dialog with ask and
 * then looks at the promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lBlack } from '../../common/extensions';
import { Overlay, OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { showConfirm } from './m_alert_dialog';

// The first case leaves its dialog unanswered, and overlayState lives outside the rendered tree,
// so unmounting alone would not clear it.
afterEach(() => {
  cleanup();
  overlayState.reset();
});

function ask(): Promise<boolean> {
  render(<OverlayHost />);
  // act runs its callback at once, so the promise is assigned before the return, still pending.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirm({ title: '提示', content: lBlack('确认删除吗？') });
  });
  return answer;
}

describe('the iOS-style confirmation', () => {
  it('shows the title, the message and the two actions', () => {
    void ask();
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert.textContent).toBe('提示确认删除吗？取消确定');
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, expected) => {
    const answer = ask();
    act(() => screen.getByRole('button', { name: label }).click());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays on a barrier tap, and a page change closes it as "取消"', async () => {
    const answer = ask();
    fireEvent.pointerDown(screen.getByTestId('overlay-dialog'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    act(() => Overlay.closeRouteEntries());
    await expect(answer).resolves.toBe(false);
  });
});
