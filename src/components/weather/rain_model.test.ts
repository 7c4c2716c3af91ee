/*
 * Exercises the drop model behind rain and snow: creating drops, moving them by one frame,
 * restarting those that leave the area, and turning a drop into a line. Randomness is passed in as
 * a function, so fixed sequences and seeds make each run repeatable. stepDrop changes the drop it
 * is given, so the assertions read the same object after the call and each case starts from a
 * fresh one.
 */
import { describe, expect, it } from 'vitest';
import {
  createDrop,
  createDrops,
  dropLine,
  dropOpacity,
  RAIN_SETTINGS,
  type RainModel,
  SNOW_SETTINGS,
  stepDrop,
} from './rain_model';
import { seededRandom } from './weather_math';

const area = { width: 900, height: 400 };

function drop(overrides: Partial<RainModel>): RainModel {
  return {
    x: 100,
    y: 100,
    width: 1,
    length: 10,
    opacity: 0.5,
    accelerationY: 0.2,
    accelerationX: 0.1,
    speedY: 1,
    speedX: 0,
    ...overrides,
  };
}

describe('creating drops', () => {
  it('thin or short drops are fainter, never below the lowest opacity', () => {
    // At width 0.8 a rain drop of length 6 gets 0.4, while length 1 stops at the floor of 0.25.
    expect(dropOpacity(RAIN_SETTINGS, 0.8, 6)).toBeCloseTo(0.4, 10);
    expect(dropOpacity(RAIN_SETTINGS, 1, 15)).toBe(1);
    expect(dropOpacity(RAIN_SETTINGS, 0.8, 1)).toBe(0.25);
    expect(dropOpacity(SNOW_SETTINGS, 2, 2)).toBe(0.6);
  });

  it('every drawn value lies in its interval and the accelerations follow the speeds', () => {
    for (const settings of [RAIN_SETTINGS, SNOW_SETTINGS]) {
      const drops = createDrops(settings, area, seededRandom(1));
      expect(drops).toHaveLength(settings.count);
      for (const d of drops) {
        expect(d.width).toBeGreaterThanOrEqual(settings.dropWidth.min);
        expect(d.width).toBeLessThanOrEqual(settings.dropWidth.max);
        expect(d.speedX).toBeGreaterThanOrEqual(settings.speedX.min);
        expect(d.speedX).toBeLessThanOrEqual(settings.speedX.max);
        expect(d.x).toBeGreaterThanOrEqual(0);
        expect(d.x).toBeLessThanOrEqual(area.width);
        expect(d.y).toBeLessThanOrEqual(area.height);
        // Math.sign gives 0 for a zero acceleration, and `|| 1` counts that as rightward, matching
        // the test that treats a speedX of 0 as going right.
        expect(Math.sign(d.accelerationX) || 1).toBe(d.speedX >= 0 ? 1 : -1);
        expect(Math.abs(d.accelerationX)).toBe(settings.accelerationX);
      }
    }
  });

  it('a snow drop going left accelerates to the left, one going right to the right', () => {
    // Draws: width (2), length (2), speedY (2), speedX (2), x, y. The snow speedX interval is −0.5 to 5.
    const left = createDrop(SNOW_SETTINGS, area, sequenceOf([0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0.0727, 0.5, 0.5]));
    expect(left.speedX).toBeCloseTo(-0.3, 10);
    expect(left.accelerationX).toBe(-0.1);
    // Only the seventh and eighth numbers differ from the sequence above, the two draws for
    // speedX, so the flipped sign of the acceleration can come from nothing else.
    const right = createDrop(
      SNOW_SETTINGS,
      area,
      sequenceOf([0.5, 0, 0.5, 0, 0.5, 0, 0.9, 0.4546, 0.5, 0.5]),
    );
    expect(right.speedX).toBeCloseTo(2, 10);
    expect(right.accelerationX).toBe(0.1);
  });
});

function sequenceOf(values: number[]) {
  let i = 0;
  // Wraps around at the end of the list, so a caller drawing more numbers than listed starts over
  // instead of getting undefined.
  return () => values[i++ % values.length];
}

describe('one frame of a drop', () => {
  it('speeds grow by a fifth of the acceleration, then the drop moves by the new speeds', () => {
    const d = drop({ speedY: 5, speedX: -0.1, accelerationY: 1.5, accelerationX: -0.2 });
    stepDrop(d, RAIN_SETTINGS, area, seededRandom(2));
    // speedY becomes 5 + 1.5 / 5 = 5.3 and y then moves by that new speed to 105.3; moving before
    // accelerating would give 105. Sideways, -0.1 - 0.2 / 5 = -0.14 takes x from 100 to 99.86.
    expect(d.speedY).toBeCloseTo(5.3, 10);
    expect(d.speedX).toBeCloseTo(-0.14, 10);
    expect(d.x).toBeCloseTo(99.86, 10);
    expect(d.y).toBeCloseTo(105.3, 10);
  });

  // The starting points sit just inside an edge so that one step crosses it: 399.5 + 1.04 passes
  // the height of 400, 0.05 - 0.12 drops below 0, and 899.95 + 0.12 passes the width of 900.
  // Leaving through the top does not restart a drop, so one at -50 simply keeps rising.
  it.each([
    ['below the bottom', { y: 399.5, speedY: 1 }, true],
    ['left of the area', { x: 0.05, speedX: -0.1, accelerationX: -0.1 }, true],
    ['right of the area', { x: 899.95, speedX: 0.1 }, true],
    ['above the top', { y: -50, speedY: -1, accelerationY: -0.2 }, false],
    ['inside', {}, false],
  ])('a drop %s restarts: %s', (_, overrides, restarts) => {
    const d = drop(overrides);
    stepDrop(d, SNOW_SETTINGS, area, seededRandom(3));
    if (restarts) {
      // A restarted drop begins exactly at the top edge. The cases that must not restart rely on
      // this, since none of them lands on 0 by moving.
      expect(d.y).toBe(0);
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThanOrEqual(area.width);
      expect(d.width).toBeGreaterThanOrEqual(SNOW_SETTINGS.dropWidth.min);
      expect(d.accelerationY).toBe(0.2);
    } else {
      expect(d.y).not.toBe(0);
    }
  });

  it('rain stays inside the area frame after frame with a seeded source', () => {
    // One seeded source feeds both creation and every later restart, so the order of the calls is
    // part of what makes the 500 frames repeatable.
    const random = seededRandom(11);
    const drops = createDrops(RAIN_SETTINGS, area, random);
    for (let frame = 0; frame < 500; frame++) {
      for (const d of drops) stepDrop(d, RAIN_SETTINGS, area, random);
    }
    // y has no lower bound here, as only the bottom and the sides force a restart.
    for (const d of drops) {
      expect(d.y).toBeLessThanOrEqual(area.height);
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThanOrEqual(area.width);
    }
  });
});

describe('the streak of a drop', () => {
  it('points down and leans with the motion', () => {
    const straight = dropLine(drop({ x: 10, y: 20, width: 2, length: 10, speedX: 0, speedY: 5 }));
    // The line is centred on y: length 10 around 20 runs from 15 to 25.
    expect(straight).toEqual({ x1: 9, y1: 15, x2: 9, y2: 25 });
    const leaning = dropLine(drop({ x: 10, y: 20, width: 2, length: 10, speedX: 5, speedY: 5 }));
    // Equal speeds lean the streak by 45 degrees, so its length of 10 splits into about 7.07
    // across and 7.07 down.
    expect(leaning.x2 - leaning.x1).toBeCloseTo(10 * Math.SQRT1_2, 10);
    expect(leaning.y2 - leaning.y1).toBeCloseTo(10 * Math.SQRT1_2, 10);
    // Rising (negative speedY) still draws downwards.
    const rising = dropLine(drop({ speedX: 1, speedY: -1 }));
    expect(rising.y2).toBeGreaterThan(rising.y1);
  });
});
