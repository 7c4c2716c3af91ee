/*
 * Easing functions that turn linear progress into eased progress, built from Bézier curves,
 * powers, sines or parabolic arcs. They keep no state, so one curve can serve many effects.
 */
import { cubicBezier } from '../common/transitions/curves';

/** A timing curve: progress 0 to 1 in, eased progress out. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutQuart: Curve = (t) => 1 - (1 - t) ** 4;
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
export const easeOutSine: Curve = (t) => Math.sin((t * Math.PI) / 2);
export const easeInSine: Curve = (t) => 1 - Math.cos((t * Math.PI) / 2);

/**
 * Four parabolas joined end to end; the first reaches 1 at t = 1 / 2.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const s = t - 1.5 / 2.75;
    return 7.5625 * s * s + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const s = t - 2.25 / 2.75;
    return 7.5625 * s * s + 0.9375;
  }
  const s = t - 2.625 / 2.75;
  return 7.5625 * s * s + 0.984375;
}

/**
 * Mirrors the bounce in the first half: t = 0.25 gives (1 - 0.765625) * 0.5, about 0.117.
 */
export const bounceInOut: Curve = (t) =>
  t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5;
