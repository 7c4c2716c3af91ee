/*
 * Checks the rectangle arithmetic that turns skeleton bounds into a placement, then into the
 * pixels to draw, pack and cover. The cases pass literal numbers and compare the results, so no
 * canvas, renderer or mock is needed and the expected values can be worked out by hand. The
 * placement found first is the input of the later steps: it maps bounds to view pixels, which are
 * then clipped and covered.
 */
import { describe, expect, it } from 'vitest';
import {
  clipRegion,
  containsRegion,
  contentRegion,
  coverRegion,
  fadeOpacity,
  fitWidthBottomCenter,
  packRows,
} from './fit';

describe('fitWidthBottomCenter', () => {
  // Bounds in the runtime's y-down units: a 100 × 50 skeleton whose bottom edge is y = 0.
  const bounds = { x: -50, y: -50, width: 100, height: 50 };

  it.each([
    ['a box of the skeleton shape', 200, 100, { scale: 2, x: 100, y: 100 }],
    ['a taller box: room above, feet on the bottom edge', 200, 300, { scale: 2, x: 100, y: 300 }],
    ['a shorter box: the width still fits, the top is cut', 200, 60, { scale: 2, x: 100, y: 60 }],
    ['an empty box', 0, 0, { scale: 0, x: 0, y: 0 }],
  ])('%s', (_case, width, height, expected) => {
    // The scale comes from the width alone: 200 / 100 = 2. The bounds are centred on x = 0 and end
    // at y = 0, so x is half the box and y is the box height, whatever that height is. The empty
    // box takes the early return.
    expect(fitWidthBottomCenter(bounds, width, height)).toEqual(expected);
  });

  it('puts off-centre bounds in the middle of the box', () => {
    // The scale is 80 / 40 = 2, so x = 40 - 2 × (10 + 20) = -20 and y = 40 - 2 × 20 = 0.
    const placement = fitWidthBottomCenter({ x: 10, y: 0, width: 40, height: 20 }, 80, 40);
    // The bounds' left edge lands on x = 0 and their bottom on the box's bottom.
    expect(placement.x + 10 * placement.scale).toBe(0);
    expect(placement.y + 20 * placement.scale).toBe(40);
  });
});

describe('fadeOpacity', () => {
  it.each([
    [0, 400, 0],
    [200, 400, 0.5],
    [400, 400, 1],
    [900, 400, 1],
    [200, 800, 0.25],
    [800, 800, 1],
    [10, 0, 1],
  ])('after %i ms of %i ms: %d', (elapsed, duration, opacity) => {
    // 900 of 400 ms is capped at 1, and a duration of zero gives full opacity before any division.
    expect(fadeOpacity(elapsed, duration)).toBe(opacity);
  });
});

describe('contentRegion and clipRegion', () => {
  const placement = { scale: 2, x: 100, y: 100 };

  it('maps the bounds to view pixels with a small margin', () => {
    // Horizontally the bounds span 100 - 20 = 80 to 100 + 20 = 120; two pixels on either side make
    // 78 to 122, a width of 44.
    expect(contentRegion({ x: -10, y: -20, width: 20, height: 20 }, placement)).toEqual({
      x: 78,
      y: 58,
      width: 44,
      height: 44,
    });
  });

  it('reports nothing for a skeleton that shows no attachment', () => {
    // spine-core's bounds of a skeleton showing nothing
    expect(
      contentRegion({ x: Infinity, y: Infinity, width: -Infinity, height: -Infinity }, placement),
    ).toBeNull();
  });

  it('clips to the view, and to nothing outside it', () => {
    const region = { x: -100, y: -100, width: 300, height: 300 };
    expect(clipRegion(region, 200, 150)).toEqual({ x: 0, y: 0, width: 200, height: 150 });
    // The left edge stays at 500 while the right edge is cut to 200, so nothing is left between
    // them.
    expect(clipRegion({ x: 500, y: 0, width: 10, height: 10 }, 200, 150)).toBeNull();
  });
});

describe('packRows', () => {
  it('lays rectangles side by side and starts a new row when one would pass the width', () => {
    const packed = packRows(
      [
        { width: 50, height: 20 },
        { width: 40, height: 30 },
        { width: 30, height: 10 },
      ],
      100,
      2,
    );
    // The second rectangle ends at 52 + 40 = 92 and fits; the third would end at 94 + 30 = 124, so
    // it wraps. The new row starts below the tallest of the first, at 30 + 2 = 32.
    expect(packed.at).toEqual([
      { x: 0, y: 0 },
      { x: 52, y: 0 },
      { x: 0, y: 32 },
    ]);
    expect(packed).toMatchObject({ width: 92, height: 42 });
  });

  it('gives a rectangle wider than the row a row of its own', () => {
    // A row wraps only when something already stands in it; otherwise this rectangle would leave
    // an empty row and a gap above itself.
    expect(packRows([{ width: 300, height: 5 }], 100, 2)).toEqual({
      at: [{ x: 0, y: 0 }],
      width: 300,
      height: 5,
    });
  });
});

describe('coverRegion', () => {
  it('covers the first region with a margin of a tenth of the view, clipped to the view', () => {
    // The margin comes from the longer side of the view, 200 / 10 = 20, and is used on both axes:
    // x runs from 30 to 90, y from 30 to 80.
    expect(coverRegion(null, { x: 50, y: 50, width: 20, height: 10 }, 200, 100)).toEqual({
      x: 30,
      y: 30,
      width: 60,
      height: 50,
    });
    expect(coverRegion(null, { x: 0, y: 90, width: 10, height: 10 }, 200, 100)).toEqual({
      x: 0,
      y: 70,
      width: 30,
      height: 30,
    });
  });

  it('grows to hold both what it held and the new region', () => {
    const held = { x: 30, y: 30, width: 60, height: 50 };
    // The union spans x 30 to 140 and y 30 to 80; with the margin of 20 and the clip it becomes x
    // 10 to 160 and y 10 to 100.
    const grown = coverRegion(held, { x: 120, y: 40, width: 20, height: 20 }, 200, 100);
    expect(containsRegion(grown, held)).toBe(true);
    expect(containsRegion(grown, { x: 120, y: 40, width: 20, height: 20 })).toBe(true);
    expect(containsRegion(held, { x: 120, y: 40, width: 20, height: 20 })).toBe(false);
  });
});
