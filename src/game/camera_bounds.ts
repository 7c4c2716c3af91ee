import type { Size, Vec2 } from './vector';

/** The range of one axis; `min` may exceed `max` when the content is smaller than the view. */
export interface AxisRange {
  min: number;
  max: number;
}

/**
 * The camera positions on one axis that keep a view of `view` world units inside content of `extent` units whose
 * anchor (0 to 1 along the axis) sits at the world origin. Inverted (min > max) when the view is larger.
 */
export function cameraRange(view: number, extent: number, anchor: number): AxisRange {
  return { min: -anchor * extent + view / 2, max: (1 - anchor) * extent - view / 2 };
}

/** Clamps into a range; an inverted range holds only its centre. */
export function clampCentred(value: number, range: AxisRange): number {
  if (range.min > range.max) return (range.min + range.max) / 2;
  return Math.min(range.max, Math.max(range.min, value));
}

/** Both axes of `cameraRange` for a viewport at a zoom. */
export function cameraRanges(
  viewport: Size,
  zoom: number,
  content: Size,
  anchor: Vec2,
): { x: AxisRange; y: AxisRange } {
  return {
    x: cameraRange(viewport.width / zoom, content.width, anchor.x),
    y: cameraRange(viewport.height / zoom, content.height, anchor.y),
  };
}
