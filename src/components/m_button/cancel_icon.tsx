import type { ReactNode } from 'react';
import { w } from '../../common/screen';
import { Haptics } from '../../platform/haptics';
import styles from './m_button.module.css';

export interface CancelIconProps {
  onTap: () => void;
  /** CSS pixels from the top and from the right of the enclosing positioned box. */
  top: number;
  right: number;
  /** An `MIcon`. */
  icon: ReactNode;
}

/** The close cross of a sheet; its 40 w padding belongs to the touch area. */
export function CancelIcon({ onTap, top, right, icon }: CancelIconProps) {
  const tap = () => {
    Haptics.selectionClick();
    onTap();
  };
  return (
    <div
      className={styles.cancel}
      style={{ top, right, padding: w(40) }}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') tap();
      }}
      role="button"
      tabIndex={0}
      aria-label="关闭"
      data-kit="cancel-icon"
    >
      {icon}
    </div>
  );
}
