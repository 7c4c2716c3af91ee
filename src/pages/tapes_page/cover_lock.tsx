import { sp } from '../../common/screen';
import { MFontText } from '../../components/m_font_text';
import styles from './cover_lock.module.css';

export const LOCKED_COVER_TEXT = '升级营地解锁';

/** The dark layer over a cover still to be earned through camp levels, with its outlined text. */
export function CoverLock({ textSize }: { textSize: number }) {
  return (
    <div className={styles.lock} data-testid="cover-lock">
      {MFontText.border(LOCKED_COVER_TEXT, {
        size: sp(textSize),
        bold: 700,
        color: '#ffffff',
        strokeColor: '#000000',
        strokeWidth: 1,
      })}
    </div>
  );
}
