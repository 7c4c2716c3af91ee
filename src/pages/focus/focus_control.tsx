import { eventBus, MenuCollapseEvent } from '../../common/events';
import { read } from '../../common/provider';
import { type FocusControlActions, MControlFocus } from '../../components/m_control_focus';
import { timerProvider } from '../../store/timer_notifier';
import { FocusEvents, trackFocus } from './focus_analytics';
import { startFocusPeriod } from './focus_flow';
import { handleToggle } from './focus_pause';

/** The focus flow behind the control's taps. */
export const focusControlActions: FocusControlActions = {
  begin() {
    const timer = read(timerProvider);
    timer.resetInterval();
    timer.clearCallbacks();
    eventBus.fire(new MenuCollapseEvent(false));
    trackFocus(FocusEvents.begin);
  },
  // A start that did not happen keeps the sheet open, to try again or close it.
  submit: async (minutes, tag) => (await startFocusPeriod(minutes, tag)) !== 'failed',
  toggle: handleToggle,
};

/** The focus control as the camp and the radio page place it. */
export function FocusControl() {
  return <MControlFocus actions={focusControlActions} />;
}
