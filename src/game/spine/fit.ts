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

/** A rectangle of whole pixels of a view canvas. */
export interface PixelRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EDGE_MARGIN_PX = 2;

/** The skeleton's current bounds in the view's pixels, grown a little for antialiased edges, clipped to the view. */
export function contentRegion(
  bounds: SpineBounds,
  placement: SpinePlacement,
  width: number,
  height: number,
): PixelRegion | null {
  if (
    !Number.isFinite(bounds.width) ||
    !Number.isFinite(bounds.height) ||
    bounds.width <= 0 ||
    bounds.height <= 0
  )
    return null;
  const x0 = Math.max(0, Math.floor(placement.x + bounds.x * placement.scale) - EDGE_MARGIN_PX);
  const y0 = Math.max(0, Math.floor(placement.y + bounds.y * placement.scale) - EDGE_MARGIN_PX);
  const x1 = Math.min(
    width,
    Math.ceil(placement.x + (bounds.x + bounds.width) * placement.scale) + EDGE_MARGIN_PX,
  );
  const y1 = Math.min(
    height,
    Math.ceil(placement.y + (bounds.y + bounds.height) * placement.scale) + EDGE_MARGIN_PX,
  );
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
