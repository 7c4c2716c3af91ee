import { type ReactNode, useState } from 'react';
import { EASE_IN_CSS, scaleOpacityAt } from './curves';
import styles from './m_animated_auto_scale_opacity.module.css';

export interface MAnimatedAutoScaleOpacityProps {
  /** A picture view. */
  image: ReactNode;
  /** Milliseconds. */
  duration: number;
}

/**
 * A picture entering once per view: from 1.2 × its size at 0.2 opacity to its own size, fully opaque, eased in.
 * The compositor runs it, so nothing re-renders per frame.
 */
export function MAnimatedAutoScaleOpacity({ image, duration }: MAnimatedAutoScaleOpacityProps) {
  const start = scaleOpacityAt(0);
  // Once settled the picture is a plain layer again: no animation left for the compositor to keep.
  const [settled, setSettled] = useState(false);
  if (settled) {
    return (
      <div className={styles.still} data-kit="zoom-in" data-settled="true">
        {image}
      </div>
    );
  }
  return (
    <div
      className={styles.zoom}
      onAnimationEnd={() => setSettled(true)}
      style={{
        animationDuration: `${duration}ms`,
        animationTimingFunction: EASE_IN_CSS,
        ['--zoom-scale' as string]: String(start.scale),
        ['--zoom-opacity' as string]: String(start.opacity),
      }}
      data-kit="zoom-in"
    >
      {image}
    </div>
  );
}
