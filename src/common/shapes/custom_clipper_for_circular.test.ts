/*
 * Checks the clipper in a box 400 wide in two ways: points are put to contains(), and the path
 * text from getClip() is taken apart with regular expressions. One clipper with the default angles
 * and lengths serves both, since its methods only compute from their arguments and readonly
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { CustomClipperForCircular } from './custom_clipper_for_circular';

const clipper = new CustomClipperForCircular();
// W = 400: R = 400 × √2 ÷ 2 + 18 ≈ 300.84, centre (200, 300.84); the band is 70 thick below the top edge.
const W = 400;
/**
 * Repeats the outer radius of sector() with the default extraRadius, so changing that default
 * means changing the 18 here too.
 */
const R = (W * Math.SQRT2) / 2 + 18;

describe('the ring clip of the arc carousel', () => {
  it.each([
    ['the top middle, on the outer edge', 200, 0.5, true],
    ['the top middle, 69 px down', 200, 69, true],
    ['the top middle, 71 px down (inside the hole)', 200, 71.5, false],
    ['the box centre', 200, 200, false],
    [
      'on the band at 240° (left of straight up)',
      200 + (R - 35) * Math.cos((240 * Math.PI) / 180),
      R + (R - 35) * Math.sin((240 * Math.PI) / 180),
      true,
    ],
    [
      'on the band at 310° (past the sweep)',
      200 + (R - 35) * Math.cos((310 * Math.PI) / 180),
      R + (R - 35) * Math.sin((310 * Math.PI) / 180),
      false,
    ],
    [
      'on the band at 230° (before the sweep)',
      200 + (R - 35) * Math.cos((230 * Math.PI) / 180),
      R + (R - 35) * Math.sin((230 * Math.PI) / 180),
      false,
    ],
    ['the top-left corner', 0, 0, false],
  ])('%s', (_, x, y, inside) => {
    expect(clipper.contains(W, x, y)).toBe(inside);
  });

  it('its path runs from the outer arc at 232° to 308° and back along the inner one', () => {
    const path = clipper.getClip(W);
    // Picks the number pairs that stand before an A, L or Z: outer start, outer end, inner end,
    // inner start. The radius pair after each A is followed by a flag and does not match.
    const points = [...path.matchAll(/(-?[\d.]+) (-?[\d.]+)(?= [ALZ]|$| Z)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    const radii = [...path.matchAll(/A ([\d.]+) /g)].map((m) => Number(m[1]));
    expect(radii[0]).toBeCloseTo(R, 6);
    expect(radii[1]).toBeCloseTo(R - 70, 6);
    expect(path.startsWith('M ')).toBe(true);
    expect(path.endsWith('Z')).toBe(true);
    // Symmetric about straight up: the two outer ends mirror each other around x = 200.
    const [start, end] = [points[0], points[1]];
    expect(start[0] + end[0]).toBeCloseTo(400, 2);
    expect(start[1]).toBeCloseTo(end[1], 2);
  });
});
