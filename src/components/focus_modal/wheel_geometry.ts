// The minute wheel's marks sit on a cylinder seen from the front: a mark's place on the screen, its
// foreshortening and whether it is on the visible half follow from its distance to the centre.

export interface WheelMetrics {
  /** Logical pixels between two marks along the cylinder. */
  itemExtent: number;
  /** Values > 1 pack the marks closer together. */
  squeeze: number;
  /** The perspective entry of the projection. */
  perspective: number;
  /** The cylinder's radius, logical pixels. */
  radius: number;
}

export interface MarkPlace {
  /** Horizontal offset from the centre, logical pixels. */
  x: number;
  /** Width factor (the mark turns away from the viewer). */
  scaleX: number;
  /** Size factor of the perspective (farther marks are smaller). */
  scale: number;
}

/** Where the mark `offset` values away from the centre is drawn, or null when it is behind the wheel. */
export function markPlace(offset: number, metrics: WheelMetrics): MarkPlace | null {
  const angle = (offset * metrics.itemExtent) / metrics.squeeze / metrics.radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  const depth = metrics.radius * (1 - Math.cos(angle));
  return {
    x: metrics.radius * Math.sin(angle),
    scaleX: Math.cos(angle),
    scale: 1 / (1 + metrics.perspective * depth),
  };
}

/** The value under the centre for a position between marks (halves round up). */
export function valueAt(position: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(position)));
}

/** Values moved by a drag of `dx` logical pixels near the centre (a drag to the left raises the value). */
export function valuesForDrag(dx: number, metrics: WheelMetrics): number {
  return (-dx * metrics.squeeze) / metrics.itemExtent;
}
