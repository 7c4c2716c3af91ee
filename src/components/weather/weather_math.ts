// Rounding and random helpers of the weather layers. Every draw goes through a random source that tests seed.

import type { RandomSource } from '../../common/seeded_random';

export type { RandomSource };

/** Rounds to the nearest integer, halves away from zero (Math.round takes −2.5 to −2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** `x` rounded to 1 / n (n = 10, 100, 1000 for one, two, three decimals), halves away from zero. */
export function getDouble(n: number, x: number): number {
  // The product is taken to 9 decimals first so that 0.15 × 10 counts as the half it is written as.
  return roundHalfAway(Number((x * n).toFixed(9))) / n;
}

export interface Interval {
  min: number;
  max: number;
}

/** A value in [a, b] to two decimals, four draws in five from its lower half. */
export function getIntervalDouble(interval: Interval, random: RandomSource): number {
  const { min: a, max: b } = interval;
  const span = random() <= 0.8 ? (a + b) / 2 - a : b - a;
  return getDouble(100, a + random() * span);
}

export { seededRandom } from '../../common/seeded_random';
