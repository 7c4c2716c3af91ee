import type { ReactNode } from 'react';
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
  return (
    <div
      className={styles.zoom}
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
