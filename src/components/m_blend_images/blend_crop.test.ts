/*
 * Builds tiny pictures from letter grids and checks the box that `effectiveBox` finds around the
 * pixels not neutral for a blend mode. Each case goes through `neutralColourOf` first, so both
 * functions are tested together.
 */
import { describe, expect, it } from 'vitest';
import { effectiveBox, neutralColourOf } from './blend_crop';

/** A 4 × 3 picture from rows of cells: "." transparent, "k" black, "w" white, "r" red, "h" half-transparent white. */
function picture(rows: string[]): Uint8ClampedArray {
  const cell: Record<string, number[]> = {
    '.': [0, 0, 0, 0],
    k: [0, 0, 0, 255],
    w: [255, 255, 255, 255],
    r: [200, 10, 10, 255],
    h: [255, 255, 255, 128],
  };
  return Uint8ClampedArray.from(rows.flatMap((row) => [...row].flatMap((c) => cell[c])));
}

describe('the part of a blend layer that changes the scene', () => {
  // In the second case the half-transparent white still counts as neutral, since only its colour
  // is compared; red at (1,1) and (3,2) spans x 1 to 3 and y 1 to 2, hence 3 × 2.
  it.each([
    ['screen leaves black out', 'screen', ['kkkk', 'kkrk', 'kkkk'], { x: 2, y: 1, width: 1, height: 1 }],
    [
      'multiply leaves white out, half-transparent too',
      'multiply',
      ['wwhw', 'wrww', 'wwwr'],
      { x: 1, y: 1, width: 3, height: 2 },
    ],
    ['normal keeps black and white', 'normal', ['....', '.kw.', '....'], { x: 1, y: 1, width: 2, height: 1 }],
    ['multiply keeps black', 'multiply', ['k...', '....', '...w'], { x: 0, y: 0, width: 1, height: 1 }],
    ['nothing is left of a neutral picture', 'screen', ['kk..', '....', '..kk'], null],
  ] as const)('%s', (_name, blend, rows, box) => {
    expect(effectiveBox(picture([...rows]), 4, 3, neutralColourOf(blend))).toEqual(box);
  });
});
