import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { Haptics } from '../../platform/haptics';
import { usePress } from '../m_button';

export interface MTapAreaProps {
  onTap?: () => void;
  /** The selection-click haptic when the tap completes. */
  haptic?: boolean;
  /** Keeps the pointer to this area: a tap here is no tap on what lies beneath it. */
  stopPropagation?: boolean;
  /** Name for assistive technology and tests. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

type PointerHandler = (event: PointerEvent<HTMLElement>) => void;

const stopping =
  (handler: PointerHandler): PointerHandler =>
  (event) => {
    event.stopPropagation();
    handler(event);
  };

/**
 * A plain area that answers a completed tap (not one slid away or taken by a scroll), without the
 * look of a button: covers, cards and the empty space of a grid.
 */
export function MTapArea({
  onTap,
  haptic = false,
  stopPropagation = false,
  label,
  className,
  style,
  children,
  testId,
}: MTapAreaProps) {
  const handlers = usePress({ onUp: haptic ? () => Haptics.selectionClick() : undefined, onTap });
  const guarded = stopPropagation
    ? {
        onPointerDown: stopping(handlers.onPointerDown),
        onPointerMove: stopping(handlers.onPointerMove),
        onPointerUp: stopping(handlers.onPointerUp),
        onPointerCancel: stopping(handlers.onPointerCancel),
        onLostPointerCapture: handlers.onLostPointerCapture,
      }
    : handlers;
  return (
    <div
      {...guarded}
      role={label === undefined ? undefined : 'button'}
      aria-label={label}
      className={className}
      style={{ touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent', ...style }}
      data-testid={testId}
      data-kit="m-tap-area"
    >
      {children}
    </div>
  );
}
