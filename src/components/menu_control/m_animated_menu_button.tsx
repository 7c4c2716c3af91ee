import { m } from 'motion/react';
import type { ReactNode } from 'react';

/** Flutter's ease-out: cubic-bezier(0, 0, 0.58, 1). */
export const EASE_OUT = [0, 0, 0.58, 1] as const;

export interface MAnimatedMenuButtonProps {
  /** The item's button. */
  child: ReactNode;
  /** The item's box, CSS pixels. */
  width: number;
  height: number;
  /** Where the item goes: its scale, its opacity and its distance from the menu's right and bottom edges. */
  scale: number;
  opacity: number;
  right: number;
  bottom: number;
  /** Milliseconds. */
  duration: number;
}

/**
 * A menu item that animates to the place, scale and opacity it is given: from the menu's bottom-right corner at
 * nothing when it first appears, then from where it is to each new target, always easing out. The compositor
 * runs the moves, so nothing renders per frame.
 */
export function MAnimatedMenuButton({
  child,
  width,
  height,
  scale,
  opacity,
  right,
  bottom,
  duration,
}: MAnimatedMenuButtonProps) {
  return (
    <m.div
      style={{ position: 'absolute', right: 0, bottom: 0, width, height }}
      initial={{ x: 0, y: 0, scale: 0, opacity: 0 }}
      animate={{
        x: -right,
        y: -bottom,
        scale,
        opacity,
        // A folded item is left out of the drawing once it has shrunk away.
        ...(scale === 0
          ? { transitionEnd: { visibility: 'hidden' as const } }
          : { visibility: 'visible' as const }),
      }}
      transition={{ duration: duration / 1000, ease: EASE_OUT }}
      data-testid="menu-item"
      data-right={right}
      data-bottom={bottom}
      data-scale={scale}
    >
      {child}
    </m.div>
  );
}
