import { w } from '../../../common/screen';
import styles from './switchers.module.css';

/** The dot's turn in degrees: a whole number of degrees per item (360 integer-divided by the count). */
export function dotAngle(index: number, count: number): number {
  return index * Math.floor(360 / Math.max(1, count));
}

/** The marker of an item's place in its catalogue: a green dot just above the dial, turned by its place. */
export function MControlDot({ index, count }: { index: number; count: number }) {
  const size = w(28);
  return (
    <div
      className={styles.dotTurn}
      style={{ transform: `rotate(${dotAngle(index, count)}deg)` }}
      data-testid="control-dot"
      data-angle={dotAngle(index, count)}
    >
      <span
        className={styles.dot}
        style={{
          width: size,
          height: size,
          borderWidth: w(4),
          borderRadius: w(14),
          top: `calc((100% - ${size}px) / 2 * -0.15)`,
        }}
      />
    </div>
  );
}
