import { useState } from 'react';
import styles from './m_logo.module.css';

export enum LogoDirection {
  horizontal = 'horizontal',
}

export const LOGO_PATH = 'assets/icons/logo.png';

/** The turned logo's box: as high as the logo is wide, as wide as the logo is high at that width. */
export function turnedLogoBox(width: number, natural: { width: number; height: number } | null) {
  const ratio = natural && natural.width > 0 ? natural.height / natural.width : 0;
  return { width: width * ratio, height: width };
}

export interface MLogoProps {
  width: number;
  /** Every value draws the same. */
  direction: LogoDirection;
}

/** The app's logo a quarter turn clockwise, for a side column; its box is the turned picture's. */
export function MLogo({ width, direction }: MLogoProps) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const box = turnedLogoBox(width, natural);
  return (
    <span
      className={styles.box}
      style={{ width: box.width, height: box.height }}
      data-kit="m-logo"
      data-direction={`LogoDirection.${direction}`}
    >
      <img
        className={styles.logo}
        src={LOGO_PATH}
        alt=""
        draggable={false}
        style={{ width, visibility: natural ? undefined : 'hidden' }}
        onLoad={(event) =>
          setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
      />
    </span>
  );
}
