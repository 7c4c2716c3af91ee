import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../common/log';
import { MIcon } from '../m_icon';
import styles from './m_button.module.css';

export interface MRefreshIconProps {
  onRefresh: () => Promise<unknown>;
}

/** The refresh icon: a tap starts one refresh and the icon spins, taking no taps, until it has settled. */
export function MRefreshIcon({ onRefresh }: MRefreshIconProps) {
  const [spinning, setSpinning] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    if (running.current) return;
    running.current = true;
    setSpinning(true);
    // A failed refresh must stop the spin too, or the icon would stay deaf to taps for good.
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => log('REFRESH', `refresh failed: ${errorText(error)}`))
      .finally(() => {
        running.current = false;
        if (mounted.current) setSpinning(false);
      });
  };
  return (
    <div
      className={spinning ? `${styles.refresh} ${styles.spinning}` : styles.refresh}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') tap();
      }}
      role="button"
      tabIndex={0}
      aria-label="刷新"
      aria-busy={spinning}
      data-kit="m-refresh-icon"
    >
      <MIcon name="refresh.png" />
    </div>
  );
}
