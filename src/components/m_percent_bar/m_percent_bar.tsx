import styles from './m_percent_bar.module.css';

/** A share drawn as a bar: below 0 it is empty, above 1 full. */
export function clampPercent(percent: number | null | undefined): number {
  if (percent === null || percent === undefined || Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

export interface MPercentBarProps {
  /** CSS pixels, the whole box with its inset. */
  width: number;
  lineHeight: number;
  percent: number | null;
  progressColor: string;
  backgroundColor: string;
  /** Corner radius of the track and the fill, CSS pixels. */
  radius: number;
  /** Space at the right end of the box, CSS pixels. */
  insetRight?: number;
  /** The fill grows from nothing to its share over this long when first shown (linear). */
  animationMs?: number;
}

/** A linear percent bar: a rounded track with its share filled from the left. */
export function MPercentBar({
  width,
  lineHeight,
  percent,
  progressColor,
  backgroundColor,
  radius,
  insetRight = 0,
  animationMs = 0,
}: MPercentBarProps) {
  const share = clampPercent(percent);
  return (
    <div
      className={styles.bar}
      style={{ width, height: lineHeight, paddingRight: insetRight }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      data-kit="m-percent-bar"
    >
      <div className={styles.track} style={{ backgroundColor, borderRadius: radius }}>
        <div
          className={styles.fill}
          data-part="fill"
          style={{
            width: `${share * 100}%`,
            backgroundColor: progressColor,
            borderRadius: radius,
            animationDuration: `${animationMs}ms`,
            animationTimingFunction: 'linear',
          }}
        />
      </div>
    </div>
  );
}
