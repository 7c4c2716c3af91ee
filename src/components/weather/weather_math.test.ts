/*
 * Checks rounding and random draws with two kinds of source: a scripted list where the exact
 * result matters, and the seeded generator for repeatability and range.
 */
import { describe, expect, it } from 'vitest';
import { getDouble, getIntervalDouble, roundHalfAway, seededRandom } from './weather_math';

const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('weather rounding', () => {
  it.each([
    [10, -0.25, -0.3],
    [10, 0.25, 0.3],
    [10, 0.15, 0.2],
    [100, -0.125, -0.13],
    [1000, 0.0055, 0.006],
    [1, -2.5, -3],
    [1, 2.4, 2],
  ])('getDouble(%d, %d) = %d (halves away from zero)', (n, x, expected) => {
    expect(getDouble(n, x)).toBeCloseTo(expected, 10);
  });

  it('roundHalfAway differs from Math.round for negative halves', () => {
    expect(roundHalfAway(-2.5)).toBe(-3);
    expect(Math.round(-2.5)).toBe(-2);
  });

  it('getIntervalDouble draws from the lower half when the first draw is at most 0.8', () => {
    // The first number picks the span and the second the place in it: 0.8 gives 5 + 0.999 × 2.5 =
    // 7.4975, rounded to 7.5, while 0.81 opens the whole span, 5 + 0.9 × 5 = 9.5.
    expect(getIntervalDouble({ min: 5, max: 10 }, sequence(0.8, 0.999))).toBeCloseTo(7.5, 10);
    expect(getIntervalDouble({ min: 5, max: 10 }, sequence(0.81, 0.9))).toBeCloseTo(9.5, 10);
    expect(getIntervalDouble({ min: 1, max: 1 }, sequence(0.3, 0.7))).toBe(1);
  });

  it('the seeded source repeats itself and stays in [0, 1)', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const drawn = Array.from({ length: 1000 }, () => a());
    // b is read only after a has finished, so equality also shows that the two share no state.
    expect(drawn).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...drawn)).toBeLessThan(1);
  });
});
