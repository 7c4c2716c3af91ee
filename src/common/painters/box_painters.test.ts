/*
 * Pins down the pure geometry that decides which part of a picture is drawn and where it lands,
 * with no canvas or DOM involved. The crop cases feed a picture and scene size to the mask code,
 * and the fit cases run one wide picture through every fit mode against a square box. Expected
 * values are exact, so the chosen sizes divide without rounding.
 */
import { describe, expect, it } from 'vitest';
import { boxSizeOf, fitRect } from './box_fit';
import { maskSourceRect } from './mask_painter';

describe('the blend picture crop', () => {
  // In the first case the crop height is 1000 × 1000 / 2000 = 500, so it starts at 1500 - 500 =
  // 1000. In the third that height would be 1500, more than the picture has, so the width is cut
  // to 2000 and centred at (3000 - 2000) / 2 = 500.
  it.each([
    [
      '1000 × 1500 over 2000 × 1000: its bottom 1000 × 500',
      { width: 1000, height: 1500 },
      { width: 2000, height: 1000 },
      { x: 0, y: 1000, width: 1000, height: 500 },
    ],
    [
      'exactly the scene shape: all of it',
      { width: 2000, height: 1000 },
      { width: 2000, height: 1000 },
      { x: 0, y: 0, width: 2000, height: 1000 },
    ],
    [
      'wider than the scene: full height, middle part',
      { width: 3000, height: 1000 },
      { width: 2000, height: 1000 },
      { x: 500, y: 0, width: 2000, height: 1000 },
    ],
    [
      'an empty picture: nothing',
      { width: 0, height: 0 },
      { width: 2000, height: 1000 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_, picture, canvas, expected) => {
    expect(maskSourceRect(picture, canvas)).toEqual(expected);
  });
});

describe('box fits', () => {
  const picture = { width: 200, height: 100 };
  const box = { width: 100, height: 100 };
  // The scales are 100 / 200 = 0.5 across and 1 down. Cover takes the larger, leaving the picture
  // 200 wide, and centring gives left = (100 - 200) / 2 = -50: a negative edge means overflow for
  // the box to clip.
  it.each([
    ['fill', { left: 0, top: 0, width: 100, height: 100 }],
    ['contain', { left: 0, top: 25, width: 100, height: 50 }],
    ['cover', { left: -50, top: 0, width: 200, height: 100 }],
    ['fitWidth', { left: 0, top: 25, width: 100, height: 50 }],
    ['fitHeight', { left: -50, top: 0, width: 200, height: 100 }],
    ['none', { left: -50, top: 0, width: 200, height: 100 }],
    ['scaleDown', { left: 0, top: 25, width: 100, height: 50 }],
  ] as const)('%s of a 200 × 100 picture in a 100 × 100 box', (fit, expected) => {
    expect(fitRect(fit, picture, box)).toEqual(expected);
  });

  it('bottom-centre alignment stands the picture on the box bottom', () => {
    expect(fitRect('fitWidth', picture, box, { x: 0, y: 1 })).toEqual({
      left: 0,
      top: 50,
      width: 100,
      height: 50,
    });
  });

  it('scaleDown never enlarges a small picture', () => {
    expect(fitRect('scaleDown', { width: 20, height: 10 }, box)).toEqual({
      left: 40,
      top: 45,
      width: 20,
      height: 10,
    });
  });

  it('a missing side of the box follows the picture', () => {
    // The picture's ratio is 2, so a width of 50 gives a height of 50 / 2 and a height of 50 gives
    // a width of 50 × 2.
    expect(boxSizeOf(picture, 50)).toEqual({ width: 50, height: 25 });
    expect(boxSizeOf(picture, undefined, 50)).toEqual({ width: 100, height: 50 });
    expect(boxSizeOf(picture)).toEqual(picture);
    expect(boxSizeOf(picture, 10, 10)).toEqual({ width: 10, height: 10 });
  });
});
