import styles from './overlay.module.css';

export interface FourDotsLoaderProps {
  color: string;
  /** Design pixels (width-scaled). */
  size?: number;
}

/** Four dots turning round their centre: the app's loader. */
export function FourDotsLoader({ color, size = 80 }: FourDotsLoaderProps) {
  const box = `calc(var(--w) * ${size})`;
  return (
    <span className={styles.loader} style={{ width: box, height: box }} role="progressbar" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className={styles.dot} data-dot={i} style={{ backgroundColor: color }} />
      ))}
    </span>
  );
}
