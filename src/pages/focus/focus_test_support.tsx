// Test support for the focus control: the control and the overlay layer on fake timers, with the
// server's two focus calls, the notification and the analytics replaced.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { NotificationCore } from '../../common/notification';
import { OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { HttpApi } from '../../common/services/api';
import { SharedService } from '../../common/shared';
import { UmengService } from '../../common/umeng';
import { tap } from '../../components/kit_test_support';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { AuthNotifier } from '../../store/auth_notifier';
import { DataMyAnalyzeNotifier } from '../../store_data/data_my_analyze_notifier';
import { FocusControl } from './focus_control';

/**
 * Fakes the clock, then fills the shared storage from memory, and returns the spies. Their
 * defaults describe a run where all succeeds, so a test overrides only the call it is about. The
 * two reloads are spied on the prototypes, which covers instances created later.
 */
export async function setUpFocus() {
  vi.useFakeTimers();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  return {
    start: vi.spyOn(HttpApi, 'startFocus').mockResolvedValue(true),
    finish: vi.spyOn(HttpApi, 'finishFocus').mockResolvedValue({ minutes: 1, rewards: 1, focusTag: '阅读' }),
    schedule: vi.spyOn(NotificationCore, 'scheduleFocusSuccess').mockResolvedValue('exact'),
    cancel: vi.spyOn(NotificationCore, 'cancelFocusSuccess').mockResolvedValue(),
    events: vi.spyOn(UmengService, 'onTapEvent').mockResolvedValue(true),
    reloadUser: vi.spyOn(AuthNotifier.prototype, 'getUserData').mockResolvedValue(null),
    reloadStatistics: vi.spyOn(DataMyAnalyzeNotifier.prototype, 'initData').mockResolvedValue(),
  };
}

/**
 * Overlay state and shared storage outlive a test, so they are emptied here along with the spies
 * and the fake clock.
 */
export function tearDownFocus(): void {
  overlayState.reset();
  SharedService.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/**
 * The host stands beside the control because it draws the dialogs; unmounting the result removes
 * both.
 */
export function renderControl() {
  return render(
    <>
      <FocusControl />
      <OverlayHost />
    </>,
  );
}

/**
 * The async form lets promises settle between timers, so 0 is enough to flush a reply.
 */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the sheet, sets the minutes by the arrow keys and presses "开始", then runs the 3-2-1. */
export async function startPeriod(minutes = 25): Promise<void> {
  tap('开始专注吧');
  const wheel = document.querySelector('[role="slider"]') as HTMLElement;
  // Counts from 25, where the wheel is taken to start: 1 minute gives -24, so 24 presses of
  // ArrowLeft.
  const steps = minutes - 25;
  for (let i = 0; i < Math.abs(steps); i++) {
    act(() => {
      wheel.dispatchEvent(
        new KeyboardEvent('keydown', { key: steps > 0 ? 'ArrowRight' : 'ArrowLeft', bubbles: true }),
      );
    });
  }
  tap('开始');
  // Covers the count from 3, so the period's own time starts after this.
  await advance(3000);
}
