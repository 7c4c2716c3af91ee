// The guide's curves, as the animation library takes them: cubic Béziers, and bounceOut as a function.

export const easeInOut = [0.42, 0, 0.58, 1] as const;
export const easeInOutQuad = [0.45, 0, 0.55, 1] as const;
export const easeInCubic = [0.32, 0, 0.67, 0] as const;
export const easeOutCubic = [0.33, 1, 0.68, 1] as const;
export const easeInOutCubic = [0.65, 0, 0.35, 1] as const;

/** A ball dropped on the floor: three bounces, each lower, ending at rest on 1. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
}
