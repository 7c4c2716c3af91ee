import type { ReactNode } from 'react';
import { scaleOpacityAt } from './curves';
import styles from './m_animated_auto_scale_opacity.module.css';

/** The run the transition follows: its length and its timing curve, played once by the compositor. */
export interface ScaleOpacityAnimation {
  /** Milliseconds. */
  duration: number;
  /** A CSS timing function. */
  curve: string;
}

export interface MScaleOpacityTransitionProps {
  animation: ScaleOpacityAnimation;
  /** A picture view. */
  image: ReactNode;
  /** Called once the run has reached its end. */
  onEnd?: () => void;
}

/**
 * The picture at opacity 0.2 + 0.8 t, scaled about its centre by 1.2 − 0.2 t, for the run's value t: it enters
 * 20 % larger and 80 % transparent and settles at its own size, fully opaque.
 */
export function MScaleOpacityTransition({ animation, image, onEnd }: MScaleOpacityTransitionProps) {
  const start = scaleOpacityAt(0);
  return (
    <div
      className={styles.zoom}
      onAnimationEnd={onEnd}
      style={{
        animationDuration: `${animation.duration}ms`,
        animationTimingFunction: animation.curve,
        ['--zoom-scale' as string]: String(start.scale),
        ['--zoom-opacity' as string]: String(start.opacity),
      }}
      data-kit="zoom-in"
    >
      {image}
    </div>
  );
}
