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

/** The skeleton's current bounds in the view's pixels, grown a little for antialiased edges; none when it shows nothing. */
export function contentRegion(bounds: SpineBounds, placement: SpinePlacement): PixelRegion | null {
  const drawsSomething =
    Number.isFinite(bounds.width) && Number.isFinite(bounds.height) && bounds.width > 0 && bounds.height > 0;
  if (!drawsSomething || placement.scale <= 0) return null;
  const x0 = Math.floor(placement.x + bounds.x * placement.scale) - EDGE_MARGIN_PX;
  const y0 = Math.floor(placement.y + bounds.y * placement.scale) - EDGE_MARGIN_PX;
  const x1 = Math.ceil(placement.x + (bounds.x + bounds.width) * placement.scale) + EDGE_MARGIN_PX;
  const y1 = Math.ceil(placement.y + (bounds.y + bounds.height) * placement.scale) + EDGE_MARGIN_PX;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The part of `region` inside a view of `width` × `height`; none when nothing of it is. */
export function clipRegion(region: PixelRegion, width: number, height: number): PixelRegion | null {
  const x0 = Math.max(0, region.x);
  const y0 = Math.max(0, region.y);
  const x1 = Math.min(width, region.x + region.width);
  const y1 = Math.min(height, region.y + region.height);
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * Places rectangles of the given sizes in rows no wider than `maxWidth`, `gap` apart, for one render pass that
 * draws every view side by side. Returns each rectangle's corner and the size of the whole.
 */
export function packRows(
  sizes: { width: number; height: number }[],
  maxWidth: number,
  gap: number,
): { at: { x: number; y: number }[]; width: number; height: number } {
  const at: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let row = 0;
  let width = 0;
  for (const size of sizes) {
    if (x > 0 && x + size.width > maxWidth) {
      x = 0;
      y += row + gap;
      row = 0;
    }
    at.push({ x, y });
    width = Math.max(width, x + size.width);
    x += size.width + gap;
    row = Math.max(row, size.height);
  }
  return { at, width, height: y + row };
}

export function containsRegion(outer: PixelRegion, inner: PixelRegion): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * Where a view's canvas should lie so it holds `region` as well as what it held: the union of both, grown by a
 * tenth of the view on every side so a moving skeleton rarely makes it grow again, clipped to the view.
 */
export function coverRegion(
  current: PixelRegion | null,
  region: PixelRegion,
  width: number,
  height: number,
): PixelRegion {
  const union = current
    ? {
        x0: Math.min(current.x, region.x),
        y0: Math.min(current.y, region.y),
        x1: Math.max(current.x + current.width, region.x + region.width),
        y1: Math.max(current.y + current.height, region.y + region.height),
      }
    : { x0: region.x, y0: region.y, x1: region.x + region.width, y1: region.y + region.height };
  const margin = Math.ceil(Math.max(width, height) / 10);
  const x0 = Math.max(0, union.x0 - margin);
  const y0 = Math.max(0, union.y0 - margin);
  const x1 = Math.min(width, union.x1 + margin);
  const y1 = Math.min(height, union.y1 + margin);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
