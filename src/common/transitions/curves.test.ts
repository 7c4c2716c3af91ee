/*
 * Pins the fade's values at its ends and at half time, and tests the curve solver on a case with a
 * known answer.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn, scaleOpacityAt } from './curves';

describe('the zoom-in fade', () => {
  it('starts 1.2 × at 0.2 opacity and ends at 1 × fully opaque', () => {
    expect(scaleOpacityAt(0)).toEqual({ scale: 1.2, opacity: 0.2 });
    expect(scaleOpacityAt(easeIn(1))).toEqual({ scale: 1, opacity: 1 });
  });

  it('eases in: behind the linear value at half time, faster at the end', () => {
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(1) - easeIn(0.9)).toBeGreaterThan(easeIn(0.1) - easeIn(0));
    // About 0.2 + 0.8 × 0.3153 = 0.45, against 0.6 for a linear run.
    expect(scaleOpacityAt(easeIn(0.5)).opacity).toBeLessThan(0.6);
  });

  it('a linear Bézier is the identity', () => {
    // Control points at thirds make x and y equal throughout.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0, 0.25, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});
