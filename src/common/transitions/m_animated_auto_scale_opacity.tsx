import { type ReactNode, useState } from 'react';
import { EASE_IN_CSS } from './curves';
import styles from './m_animated_auto_scale_opacity.module.css';
import { MScaleOpacityTransition } from './m_scale_opacity_transition';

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
    <MScaleOpacityTransition
      animation={{ duration, curve: EASE_IN_CSS }}
      image={image}
      onEnd={() => setSettled(true)}
    />
  );
}
