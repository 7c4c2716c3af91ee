import styles from './grey_box.module.css';

/** What a picture view shows without a picture: a grey box of its size (nothing without a size). */
export function GreyBox({ width, height }: { width?: number; height?: number }) {
  return (
    <span className={styles.grey} style={{ width: width ?? 0, height: height ?? 0 }} data-kit="grey-box" />
  );
}
