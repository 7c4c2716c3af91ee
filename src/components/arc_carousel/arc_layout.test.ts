/*
 * Pins the carousel's geometry and motion rules with worked numbers, calling the pure functions
 * directly with no rendering. The cases follow a gesture: where items and pages sit for a
 * position, how a drag shifts it, which page a release picks, and how the snap and the release
 * speed are computed.
 */
import { describe, expect, it } from 'vitest';
import {
  arcItemTransform,
  centredPage,
  dragPosition,
  pageLeft,
  releaseVelocity,
  snapPage,
  snapProgress,
} from './arc_layout';

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('arc transforms', () => {
  // For item 0 at 0.5 the distance is -0.5: the lean is -9° and the offset (0.65 × 0.25 - 1) × 60
  // = -50.25, a lift. The square makes both sides sink alike.
  it.each([
    [0, 0, 0, -60],
    [0, 1, 18, -21],
    [0, 2, 36, 96],
    [0.5, 0, -9, -50.25],
    [0.5, 1, 9, -50.25],
    [2, 1, -18, -21],
  ])('at p = %d item %d leans %d° and moves %d w', (p, item, lean, offset) => {
    const t = arcItemTransform(item, p);
    expect(degrees(t.angle)).toBeCloseTo(lean, 10);
    expect(t.offset).toBeCloseTo(offset, 10);
  });
});

describe('carousel positions', () => {
  it('a quarter-width page, the centred one in the middle of the viewport', () => {
    expect(pageLeft(0, 0, 800)).toBe(300);
    expect(pageLeft(1, 0, 800)).toBe(500);
    expect(pageLeft(3, 3, 800)).toBe(300);
    // (2 - 2.5) × 200 + 300 = 200.
    expect(pageLeft(2, 2.5, 800)).toBe(200);
  });

  it('a drag moves a page per quarter viewport and never past either end', () => {
    expect(dragPosition(1, -200, 800, 5)).toBe(2);
    expect(dragPosition(1, 100, 800, 5)).toBe(0.5);
    expect(dragPosition(0, 500, 800, 5)).toBe(0);
    expect(dragPosition(4, -500, 800, 5)).toBe(4);
    // A single page leaves 0 as the only position.
    expect(dragPosition(0, -500, 800, 1)).toBe(0);
  });
});

describe('snapping', () => {
  // A fling shifts the position by half a page before rounding: 1.2 at -400 becomes 1.7 and rests
  // on 2, while -30 is under the threshold of 50 and rests on 1. The result is clamped, so 0.1 at
  // 400 stays on 0.
  it.each([
    [1.4, 0, 1],
    [1.6, 0, 2],
    [1.2, -400, 2],
    [1.8, 400, 1],
    [1.2, -30, 1],
    [3.9, -400, 4],
    [0.1, 400, 0],
    [3.5, -2000, 4],
  ])('from %d at %d px/s it rests on page %d', (p, velocity, page) => {
    expect(snapPage(p, velocity, 5)).toBe(page);
  });

  it('always rests on a whole page inside the list', () => {
    for (let p = 0; p <= 4; p += 0.05) {
      for (const v of [-3000, -60, 0, 60, 3000]) {
        const page = snapPage(p, v, 5);
        expect(Number.isInteger(page)).toBe(true);
        expect(page).toBeGreaterThanOrEqual(0);
        expect(page).toBeLessThanOrEqual(4);
      }
    }
  });

  it('the centred page is the rounded position', () => {
    expect([0.49, 0.5, 1.51].map(centredPage)).toEqual([0, 1, 2]);
  });

  it('the snap eases out and ends exactly on its page', () => {
    expect(snapProgress(0, 300)).toBe(0);
    // Halfway through, the cubic gives 1 - 0.5³ = 0.875.
    expect(snapProgress(150, 300)).toBeGreaterThan(0.5);
    expect(snapProgress(300, 300)).toBe(1);
    expect(snapProgress(1000, 300)).toBe(1);
  });

  it('the release speed comes from the last 100 ms of the drag', () => {
    expect(releaseVelocity([{ time: 0, x: 0 }])).toBe(0);
    // Only samples from 500 ms on count: -50 px in 100 ms is -500 px/s. Averaging the whole drag
    // would give about -83.
    expect(
      releaseVelocity([
        { time: 0, x: 0 },
        { time: 500, x: 0 },
        { time: 550, x: -25 },
        { time: 600, x: -50 },
      ]),
    ).toBeCloseTo(-500, 10);
  });
});
