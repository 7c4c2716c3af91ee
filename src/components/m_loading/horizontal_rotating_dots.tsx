import styles from './horizontal_rotating_dots.module.css';

export interface HorizontalRotatingDotsProps {
  color: string;
  /** Design pixels (width-scaled). */
  size?: number;
}

/** Three dots in a row, the outer two swapping places round the middle one: a loader drawn by CSS alone. */
export function HorizontalRotatingDots({ color, size = 80 }: HorizontalRotatingDotsProps) {
  return (
    <span
      className={styles.row}
      style={{ width: `calc(var(--w) * ${size})`, height: `calc(var(--w) * ${size / 4})` }}
      role="progressbar"
      aria-busy="true"
      data-kit="horizontal-rotating-dots"
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} data-dot={i} style={{ backgroundColor: color }} />
      ))}
    </span>
  );
}
