import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { sizedH } from '../../common/extensions';
import { Overlay } from '../../common/overlay';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { TimerType, timerProvider } from '../../store/timer_notifier';
import { MFontText } from '../m_font_text';
import { focusKey } from './focus_key';
import styles from './m_control_focus.module.css';

export const PAUSE_PANEL_TAG = 'focus_pause';
export const EARLY_END_HINT = '提前结束将无法领取奖励';

export interface PausePanelProps {
  /** "继续专注". */
  onResume: () => void;
  /** "结束专注". */
  onEnd: () => void;
}

/**
 * "继续专注", "结束专注" and, for a countdown, the hint that ending early earns nothing. Shown as the
 * tagged dialog `PAUSE_PANEL_TAG`; it closes itself once the period has finished meanwhile.
 */
export const PausePanel = observer(function PausePanel({ onResume, onEnd }: PausePanelProps) {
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
      {focusKey('继续专注', onResume, w(640), w(146))}
      {sizedH(w(30))}
      {focusKey('结束专注', onEnd, w(640), w(146))}
      {sizedH(w(27))}
      {timer.timerType === TimerType.countdown ? (
        MFontText.border(EARLY_END_HINT, { bold: 700, color: '#ffffff', strokeColor: 'rgba(0, 0, 0, 0.3)' })
      ) : (
        <div />
      )}
    </div>
  );
});
