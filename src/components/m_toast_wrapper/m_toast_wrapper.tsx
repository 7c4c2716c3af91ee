import '../../common/fonts.css';
import '../../common/screen';
import styles from './m_toast_wrapper.module.css';

export const TOAST_LEFT = 'assets/icons/toast_left.png';
export const TOAST_CENTER = 'assets/icons/toast_center.jpg';
export const TOAST_RIGHT = 'assets/icons/toast_right.png';

export interface MToastWrapperProps {
  text: string;
}

/** The look of the app's own toast: two end pieces around a middle piece that grows with the text. */
export function MToastWrapper({ text }: MToastWrapperProps) {
  return (
    <div className={styles.toast} data-kit="m-toast-wrapper" role="status">
      <img className={styles.end} src={TOAST_LEFT} alt="" draggable={false} data-part="left" />
      <div className={styles.middle} style={{ backgroundImage: `url("${TOAST_CENTER}")` }} data-part="middle">
        <span className={styles.text}>{text}</span>
      </div>
      <img className={styles.end} src={TOAST_RIGHT} alt="" draggable={false} data-part="right" />
    </div>
  );
}
