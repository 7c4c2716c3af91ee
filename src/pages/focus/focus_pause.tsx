import { Overlay } from '../../common/overlay';
import { read } from '../../common/provider';
import { PAUSE_PANEL_TAG, PausePanel } from '../../components/m_control_focus';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { TimerStatus, TimerType, timerProvider } from '../../store/timer_notifier';
import { FocusEvents, trackFocus } from './focus_analytics';
import { onCountdownEnded } from './focus_flow';

/**
 * Pauses the running period and opens the pause panel; nothing happens while the period is being
 * readied or is paused already. The panel is a tagged dialog: a page change does not close it, so
 * the period never stays paused out of reach.
 */
export function handleToggle(): void {
  const timer = read(timerProvider);
  if (timer.timerStatus !== TimerStatus.focusing) return;
  trackFocus(FocusEvents.pause);
  void timer.pauseInterval();
  Overlay.show(PAUSE_PANEL_TAG, <PausePanel onResume={resume} onEnd={end} />, {
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: false,
  });
}

function resume(): void {
  Overlay.dismiss(PAUSE_PANEL_TAG);
  void read(timerProvider).resumeInterval();
  trackFocus(FocusEvents.resume);
}

function end(): void {
  Overlay.dismiss(PAUSE_PANEL_TAG);
  const timer = read(timerProvider);
  const type = timer.timerType;
  timer.cancelInterval();
  read(radioPageProvider).changeRadioMode(RadioModeEnums.normal);
  // An open-ended period is recorded; a countdown ended early is abandoned without a reward.
  if (type === TimerType.noTime) onCountdownEnded();
  else trackFocus(FocusEvents.end);
}
