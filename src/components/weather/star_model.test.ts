/*
 * Steps the star model by hand, one animateStar call per frame, and checks its drawn values, its
 * fade cycle and its drawing geometry. Seeded sources repeat the same draws on each run. Where
 * exact numbers matter, a created star is copied with some fields overridden.
 */
import { describe, expect, it } from 'vitest';
import { animateStar, bottomCrop, createStar, type StarModel, starRect } from './star_model';
import { seededRandom } from './weather_math';

const area = { width: 900, height: 400 };

describe('stars', () => {
  it('peaks and steps come from their sets', () => {
    const random = seededRandom(5);
    for (let i = 0; i < 200; i++) {
      const star = createStar(area, random);
      // The peak is a rounded tenth plus 0.5, a sum that can carry binary noise, so it is cut to
      // ten decimals before the lookup.
      expect([0.5, 0.6, 0.7, 0.8, 0.9, 1]).toContainEqual(Number(star.e.toFixed(10)));
      expect(star.step).toBeGreaterThanOrEqual(0.005);
      expect(star.step).toBeLessThanOrEqual(0.015);
      expect(Number.isInteger(star.offset.x) && Number.isInteger(star.offset.y)).toBe(true);
      expect(star.v).toBe(0);
    }
  });

  it('brightens by its step up to its peak, fades to nothing, then starts again elsewhere', () => {
    const random = seededRandom(9);
    const star: StarModel = { ...createStar(area, random), e: 0.5, step: 0.1, offset: { x: 1, y: 1 } };
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      animateStar(star, random);
      seen.push(star.v);
    }
    expect(seen.map((v) => Number(v.toFixed(3)))).toEqual([0.1, 0.2, 0.3, 0.4, 0.5]);
    // Reaching the peak does not turn the star; the sixth frame does, when 0.6 passes 0.5 and is
    // clamped back.
    expect(star.reverse).toBe(false);
    animateStar(star, random);
    expect(star.v).toBe(0.5);
    expect(star.reverse).toBe(true);
    for (let i = 0; i < 5; i++) animateStar(star, random);
    expect(star.v).toBeCloseTo(0, 10);
    // The fade also reaches 0 without restarting; only this further frame, falling below 0,
    // redraws the star.
    animateStar(star, random);
    expect(star.reverse).toBe(false);
    expect(star.v).toBe(0);
    expect(star.offset).not.toEqual({ x: 1, y: 1 });
  });

  it('a star at an edge is drawn whole, its centre half its picture size from the edge', () => {
    const star: StarModel = { ...createStar(area, seededRandom(1)), e: 1, offset: { x: 0, y: 400 } };
    // The half size is 10 picture pixels, so the centre moves from (0, 400) to (10, 390); the
    // drawn side is 20 / 2 = 10, hence 10 - 5 and 390 - 5.
    expect(starRect(star, { width: 20, height: 20 }, 2)).toEqual({
      left: 5,
      top: 385,
      width: 10,
      height: 10,
    });
    const inside: StarModel = { ...star, e: 0.5, offset: { x: 300, y: 200 } };
    expect(starRect(inside, { width: 20, height: 20 }, 2)).toEqual({
      left: 297.5,
      top: 197.5,
      width: 5,
      height: 5,
    });
  });

  it('the star picture is cut from its bottom at the target shape', () => {
    expect(bottomCrop({ width: 100, height: 150 }, { width: 20, height: 20 })).toEqual({
      x: 0,
      y: 50,
      width: 100,
      height: 100,
    });
  });
});
