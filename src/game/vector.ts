/** A point or a distance in two dimensions. */
export interface Vec2 {
  x: number;
  y: number;
}

export const vec = (x: number, y: number): Vec2 => ({ x, y });

/** A width and a height. */
export interface Size {
  width: number;
  height: number;
}

export const ANCHOR = {
  topLeft: { x: 0, y: 0 },
  center: { x: 0.5, y: 0.5 },
  topCenter: { x: 0.5, y: 0 },
  bottomCenter: { x: 0.5, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Vec2>;
