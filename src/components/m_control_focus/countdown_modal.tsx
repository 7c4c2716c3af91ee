import { useEffect, useState } from 'react';
import { useOverlayEntry } from '../../common/overlay';
import { w } from '../../common/screen';
import { MText } from '../m_text';
import styles from './m_control_focus.module.css';

export interface CountdownModalProps {
  /** The number counted down from, one a second. */
  count: number;
}

/** The 3-2-1 before a focus period: closes itself with true once it has counted down. */
export function CountdownModal({ count }: CountdownModalProps) {
  const entry = useOverlayEntry();
  const [shown, setShown] = useState(count);
  useEffect(() => {
    let left = count;
    const timer = setInterval(() => {
      left -= 1;
      setShown(left);
      if (left < 1) {
        clearInterval(timer);
        entry.close(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [count, entry]);
  if (shown < 1) return <div />;
  return (
    <div
      className={styles.countdown}
      style={{ width: w(560), height: w(560), borderRadius: w(20) }}
      data-testid="focus-countdown"
    >
      <MText text={String(shown)} size={w(360)} bold={700} color="#ffffff" height={1.2} />
    </div>
  );
}
