/** A rectangle in the skeleton's own units, as the runtime reports setup-pose bounds. */
export interface SpineBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpinePlacement {
  scale: number;
  x: number;
  y: number;
}

/**
 * Fit width, bottom-centre: the setup-pose bounds are scaled to the box's width and their bottom edge sits on the
 * box's bottom edge, centred. A box taller than the skeleton leaves room above it; a shorter one cuts its top.
 */
export function fitWidthBottomCenter(
  bounds: SpineBounds,
  boxWidth: number,
  boxHeight: number,
): SpinePlacement {
  if (bounds.width <= 0 || boxWidth <= 0) return { scale: 0, x: 0, y: 0 };
  const scale = boxWidth / bounds.width;
  return {
    scale,
    x: boxWidth / 2 - scale * (bounds.x + bounds.width / 2),
    y: boxHeight - scale * (bounds.y + bounds.height),
  };
}

/** Opacity of the linear fade-in after `elapsedMs` of `durationMs`. */
export function fadeOpacity(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  return Math.min(1, Math.max(0, elapsedMs / durationMs));
}
