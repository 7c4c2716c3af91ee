import '../../common/fonts.css';
import '../../common/screen';
import styles from './m_toast_wrapper.module.css';

export const TOAST_LEFT = 'assets/icons/toast_left.png';
export const TOAST_CENTER = 'assets/icons/toast_center.jpg';
export const TOAST_RIGHT = 'assets/icons/toast_right.png';

export interface MToastWrapperProps {
  text: string;
}

/**
 * The look of the app's own toast: two end pieces around a middle piece that grows with the text. All three are
 * drawn as backgrounds, which the browser lays on the same device pixels at any pixel ratio (a picture element
 * beside a background lands on others, and their bands step at the join); the middle reaches under the ends.
 */
export function MToastWrapper({ text }: MToastWrapperProps) {
  return (
    <div className={styles.toast} data-kit="m-toast-wrapper" role="status">
      <div className={styles.end} style={{ backgroundImage: `url("${TOAST_LEFT}")` }} data-part="left" />
      <div className={styles.middle} style={{ backgroundImage: `url("${TOAST_CENTER}")` }} data-part="middle">
        <span className={styles.text}>{text}</span>
      </div>
      <div className={styles.end} style={{ backgroundImage: `url("${TOAST_RIGHT}")` }} data-part="right" />
    </div>
  );
}
