import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { Utils } from '../../common/utils';
import { MFontText } from '../../components/m_font_text';
import { clockProvider } from '../../store/clock_notifier';
import styles from './m_clock.module.css';

export const CLOCK_DOT = 'assets/icons/dot.png';

export interface MClockProps {
  /** The digits' size in CSS pixels. */
  size: number;
}

/** The colon between hours and minutes, 30 w wide. */
function renderDot() {
  return <img className={styles.dot} src={CLOCK_DOT} alt="" draggable={false} style={{ width: w(30) }} />;
}

/**
 * A green disc that fades in anew every second (keyed by the second) while the one before fades out;
 * the first disc shows without a transition.
 */
function renderGreenDot(seconds: number, first: boolean) {
  return (
    <span className={styles.marker} style={{ left: w(30), width: w(28), height: w(28) }}>
      {!first && <span key={seconds - 1} className={`${styles.disc} ${styles.outgoing}`} />}
      <span
        key={seconds}
        className={first ? styles.disc : `${styles.disc} ${styles.incoming}`}
        data-second={seconds}
      />
    </span>
  );
}

/** The radio's clock: hours and minutes of the local time, and a marker pulsing each second. */
export const MClock = observer(function MClock({ size }: MClockProps) {
  const seconds = read(clockProvider).state;
  const firstShown = useRef(seconds);
  const time = Utils.getTimeMapBySeconds(seconds);
  const digit = (text: string, part: string) => (
    <span data-part={part}>
      {MFontText.border(text, { size, color: '#ffffff', strokeWidth: w(10), strokeColor: '#ffffff' })}
    </span>
  );
  return (
    <div className={styles.clock} data-testid="radio-clock" data-time={`${time.hours}:${time.minutes}`}>
      <div className={styles.row}>
        {digit(time.hours, 'hours')}
        {renderDot()}
        <span style={{ width: w(10) }} />
        {digit(time.minutes, 'minutes')}
      </div>
      {renderGreenDot(seconds, seconds === firstShown.current)}
    </div>
  );
});
