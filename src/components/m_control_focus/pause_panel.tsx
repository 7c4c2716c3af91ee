import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { sizedH } from '../../common/extensions';
import { Overlay } from '../../common/overlay';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { RadioModeEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { TimerStatus, TimerType, timerProvider } from '../../store/timer_notifier';
import { MFontText } from '../m_font_text';
import { FocusEvents, trackFocus } from './focus_analytics';
import { onCountdownEnded } from './focus_flow';
import { focusKey } from './focus_key';
import styles from './m_control_focus.module.css';

export const PAUSE_PANEL_TAG = 'focus_pause';
export const EARLY_END_HINT = '提前结束将无法领取奖励';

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
  Overlay.show(PAUSE_PANEL_TAG, <PausePanel />, {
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

/** "继续专注", "结束专注" and, for a countdown, the hint that ending early earns nothing. */
export const PausePanel = observer(function PausePanel() {
  const timer = read(timerProvider);
  // A countdown whose last second ran out meanwhile has finished: the panel has nothing to act on.
  useEffect(
    () =>
      reaction(
        () => timer.timerStatus,
        (status) => {
          if (status === null) Overlay.dismiss(PAUSE_PANEL_TAG);
        },
      ),
    [timer],
  );
  return (
    <div className={styles.pausePanel} data-testid="focus-pause-panel">
      {focusKey('继续专注', resume, w(640), w(146))}
      {sizedH(w(30))}
      {focusKey('结束专注', end, w(640), w(146))}
      {sizedH(w(27))}
      {timer.timerType === TimerType.countdown ? (
        MFontText.border(EARLY_END_HINT, { bold: 700, color: '#ffffff', strokeColor: 'rgba(0, 0, 0, 0.3)' })
      ) : (
        <div />
      )}
    </div>
  );
});
