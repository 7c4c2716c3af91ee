// Timing curves shared by the CSS animations and the code that must know a curve's value at a time.

/** A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve's x is monotonic for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const EASE_IN_CSS = 'cubic-bezier(0.42, 0, 1, 1)';
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The zoom-in fade of a picture layer at eased time t: 20 % larger and 80 % transparent at first. */
export function scaleOpacityAt(t: number): { scale: number; opacity: number } {
  return { scale: 1.2 - 0.2 * t, opacity: 0.2 + 0.8 * t };
}
