import type { ReactNode } from 'react';
import { w } from '../../common/screen';
import styles from './m_icon_data.module.css';

export interface MIconDataProps {
  width: number;
  /** The value, an `MText`. */
  text: ReactNode;
  /** The icon at the left end, an `MIcon`. */
  icon: ReactNode;
  /** The view at the right end. */
  trailing?: ReactNode;
  /** CSS border-radius; none is 20 w on every corner. */
  borderRadius?: string;
  /** CSS padding; none is 50 w left and right. */
  padding?: string;
}

/** A labelled value chip: a pale band with the value centred, the icon standing out 4 w above and below it. */
export function MIconData({ width, text, icon, trailing, borderRadius, padding }: MIconDataProps) {
  return (
    <div className={styles.chip} style={{ width }} data-kit="m-icon-data">
      <div
        className={styles.band}
        style={{
          top: w(4),
          bottom: w(4),
          borderRadius: borderRadius ?? `${w(20)}px`,
          padding: padding ?? `0 ${w(50)}px`,
        }}
      >
        {text}
      </div>
      <div className={styles.row}>
        {icon}
        {trailing ?? null}
      </div>
    </div>
  );
}
