import { cameraRanges } from '../../../game/camera_bounds';
import type { Size, Vec2 } from '../../../game/vector';

/** The point of the background that sits at the world origin. */
export const BACKGROUND_ANCHOR = { x: 0.5, y: 0.685 } as const;
/** Where the pan offset starts, in design pixels; the camera's position is always minus the offset. */
export const START_OFFSET: Vec2 = { x: 0, y: 160 };
export const FOCUS_ZOOM = 1.2;

/**
 * The pan offset a scene starts with, in world units: the design offset times the width factor, like every
 * other length of the camp, so the camp opens framed the same on every screen width.
 */
export function startOffset(widthFactor: number): Vec2 {
  return { x: START_OFFSET.x * widthFactor, y: START_OFFSET.y * widthFactor };
}

/** The bounds of the pan offset that keep the view on the background at a zoom. */
export interface OffsetBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The offset bounds: minus the camera range, each truncated towards zero except the top one (the camp's own
 * rule, kept as it is: the top bound is the exact value).
 */
export function offsetBounds(viewport: Size, zoom: number, background: Size): OffsetBounds {
  const range = cameraRanges(viewport, zoom, background, BACKGROUND_ANCHOR);
  return {
    left: truncate(-range.x.max),
    right: truncate(-range.x.min),
    top: -range.y.max,
    bottom: truncate(-range.y.min),
  };
}

// Towards zero, and never −0 (a bound of "−0" reads as a bug in the debug lines).
const truncate = (value: number) => Math.trunc(value) + 0;

function clampAxis(value: number, low: number, high: number): number {
  // A background narrower than the view at this zoom: that axis stays centred.
  if (low > high) return (low + high) / 2;
  return Math.min(high, Math.max(low, value));
}

/** The pan offset after a drag by `delta` view pixels (not divided by the zoom), kept within the bounds. */
export function pannedOffset(offset: Vec2, delta: Vec2, bounds: OffsetBounds): Vec2 {
  return {
    x: clampAxis(offset.x + delta.x, bounds.left, bounds.right),
    y: clampAxis(offset.y + delta.y, bounds.top, bounds.bottom),
  };
}

/**
 * Where the camera slides to as it zooms back out: its position clamped into a range symmetric about the world
 * origin, not divided by the zoom and not truncated; where the lower bound passes the upper, the upper wins.
 */
export function zoomOutTarget(camera: Vec2, background: Size, viewport: Size): Vec2 {
  const axis = (p: number, extent: number, view: number) =>
    Math.min((extent - view) / 2, Math.max((view - extent) / 2, p));
  return {
    x: axis(camera.x, background.width, viewport.width),
    y: axis(camera.y, background.height, viewport.height),
  };
}
