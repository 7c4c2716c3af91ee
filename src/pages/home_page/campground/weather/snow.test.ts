/*
 * Checks the starting values and the frame step of a snow flake with scripted random numbers, so
 * each result can be worked out by hand. `resetSnow` takes nine draws in a fixed order, and the
 * tests rely on that order to aim a value at one field or to count resets.
 */
import { describe, expect, it } from 'vitest';
import {
  type Flake,
  newFlake,
  resetSnow,
  SNOW_ACCELERATION_X,
  SNOW_RANGE,
  SNOW_SPEED_X,
  SNOW_SPEED_Y,
  type SnowSettings,
  stepSnow,
} from './snow';

const settings: SnowSettings = {
  size: { width: 1000, height: 800 },
  speedX: SNOW_SPEED_X,
  speedY: SNOW_SPEED_Y,
  accelerationX: SNOW_ACCELERATION_X,
  range: SNOW_RANGE,
};

/** A source giving `values` in turn, then 0.5. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0.5;

/**
 * The merge is shallow, and `stepSnow` changes position, velocity and scale in place, so each test
 * passes fresh vectors.
 */
function flake(fields: Partial<Flake>): Flake {
  return { ...newFlake(), ...fields };
}

describe('a snow flake', () => {
  it('starts at the top-left corner with its smallest values when every draw is 0', () => {
    const f = newFlake();
    // With every draw at 0 only the bases remain; the travel range is then half its setting, 100
    // to 50 and 140 to 70.
    resetSnow(f, settings, () => 0);
    expect(f).toMatchObject({
      position: { x: 0, y: 0 },
      radius: 2,
      scale: { x: 0.3, y: 1 },
      velocity: { x: -10, y: 0 },
      acceleration: { x: -4, y: 9.8 },
      range: { x: 50, y: 70 },
      startPosition: { x: 0, y: 0 },
      baseScale: { x: 0.3, y: 1 },
    });
  });

  it('draws each value afresh, within the box and the ranges', () => {
    const f = newFlake();
    // The draws go to scale x, radius, position x and y, velocity x and y, acceleration x, then
    // range x and y. For instance 0.25 × 1000 gives x 250, and 0.9 × 100 + 50 gives a sideways
    // range of 140.
    resetSnow(f, settings, sequence(0.5, 1 / 3, 0.25, 0.75, 0.1, 0.2, 0.5, 0.9, 0.4));
    expect(f.scale.x).toBeCloseTo(0.5);
    expect(f.radius).toBeCloseTo(3);
    expect(f.position).toEqual({ x: 250, y: 600 });
    expect(f.velocity.x).toBeCloseTo(-7);
    expect(f.velocity.y).toBeCloseTo(20);
    expect(f.acceleration.x).toBeCloseTo(6);
    expect(f.range.x).toBeCloseTo(140);
    expect(f.range.y).toBeCloseTo(126);
    // The copies are its own: moving the flake leaves where it started.
    f.position.x += 5;
    expect(f.startPosition.x).toBe(250);
  });

  it('speeds up, drifts with its scale as it was, shrinks and turns with its motion', () => {
    const f = flake({
      position: { x: 100, y: 100 },
      startPosition: { x: 100, y: 100 },
      velocity: { x: 10, y: 20 },
      acceleration: { x: 2, y: 9.8 },
      scale: { x: 0.5, y: 1 },
      baseScale: { x: 0.5, y: 1 },
      range: { x: 100, y: 200 },
    });
    stepSnow(f, 0.5, settings, () => 0);
    expect(f.velocity.x).toBeCloseTo(11);
    expect(f.velocity.y).toBeCloseTo(24.9);
    // x: (11 + 1 × 2 × 4) × 0.5; y: (24.9 + 0.5 × 9.8 × 4) × 0.5
    expect(f.position.x).toBeCloseTo(109.5);
    expect(f.position.y).toBeCloseTo(122.25);
    // The shrinking uses the distance after the move: 9.5 of 100 sideways and 22.25 of 200 down,
    // both short of the range, so no reset overwrites the result.
    expect(f.scale.x).toBeCloseTo(0.5 * (1 - 9.5 / 100));
    expect(f.scale.y).toBeCloseTo((1 - 22.25 / 200) * 0.6);
    expect(f.angle).toBeCloseTo(-Math.atan2(11, 24.9));
  });

  it('starts again once it has gone its range sideways, wherever it is', () => {
    const f = flake({
      position: { x: 149.9, y: 10 },
      startPosition: { x: 100, y: 10 },
      velocity: { x: 1, y: 0 },
      acceleration: { x: 0, y: 0 },
      scale: { x: 0.5, y: 0 },
      baseScale: { x: 0.5, y: 1 },
      range: { x: 50, y: 1000 },
    });
    // The flake moves 0.1 to the right and so reaches its range of 50 exactly, which already
    // counts as gone.
    stepSnow(f, 0.1, settings, () => 0);
    expect(f.position).toEqual({ x: 0, y: 0 });
    expect(f.range).toEqual({ x: 50, y: 70 });
  });

  it('starts again once it has fallen its range, measured against the new range after a sideways reset', () => {
    const falling = flake({
      position: { x: 0, y: 69.95 },
      startPosition: { x: 0, y: 0 },
      velocity: { x: 0, y: 1 },
      acceleration: { x: 0, y: 0 },
      scale: { x: 0, y: 1 },
      baseScale: { x: 1, y: 1 },
      range: { x: 1000, y: 70 },
    });
    // The fall ends at 70.05, past the range of 70. The reset's first draw sets the width scale:
    // 0.9 × 0.4 + 0.3 = 0.66.
    stepSnow(falling, 0.1, settings, sequence(0.9));
    expect(falling.scale.x).toBeCloseTo(0.66);
  });

  // Both distances are measured before any reset, so the fall of 100 is compared with the new
  // range: 0.5 gives 140 and one reset of nine draws, 0 gives 70 and a second reset.
  it.each([
    [0.5, 9],
    [0, 18],
  ])(
    'gone its range both ways, it is checked against the newly drawn fall range (%s): %s draws',
    (r, draws) => {
      // 60 sideways with a range of 50 and 100 down: the sideways reset draws a fall range of r × 140 + 70.
      const both = flake({
        position: { x: 59, y: 99 },
        startPosition: { x: 0, y: 0 },
        velocity: { x: 10, y: 10 },
        acceleration: { x: 0, y: 0 },
        scale: { x: 0, y: 0 },
        baseScale: { x: 1, y: 1 },
        range: { x: 50, y: 500 },
      });
      // The ninth draw is the one that sets the fall range, the last value of the first reset.
      let drawn = 0;
      stepSnow(both, 0.1, settings, () => {
        drawn++;
        return drawn === 9 ? r : 0.5;
      });
      expect(drawn).toBe(draws);
    },
  );
});
