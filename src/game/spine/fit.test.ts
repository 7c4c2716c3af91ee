import { describe, expect, it } from 'vitest';
import { contentRegion, fadeOpacity, fitWidthBottomCenter } from './fit';

describe('fitWidthBottomCenter', () => {
  // Bounds in the runtime's y-down units: a 100 × 50 skeleton whose bottom edge is y = 0.
  const bounds = { x: -50, y: -50, width: 100, height: 50 };

  it.each([
    ['a box of the skeleton shape', 200, 100, { scale: 2, x: 100, y: 100 }],
    ['a taller box: room above, feet on the bottom edge', 200, 300, { scale: 2, x: 100, y: 300 }],
    ['a shorter box: the width still fits, the top is cut', 200, 60, { scale: 2, x: 100, y: 60 }],
    ['an empty box', 0, 0, { scale: 0, x: 0, y: 0 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitWidthBottomCenter(bounds, width, height)).toEqual(expected);
  });

  it('puts off-centre bounds in the middle of the box', () => {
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
    expect(fadeOpacity(elapsed, duration)).toBe(opacity);
  });
});

describe('contentRegion', () => {
  const placement = { scale: 2, x: 100, y: 100 };

  it('maps the bounds to view pixels with a small margin', () => {
    expect(contentRegion({ x: -10, y: -20, width: 20, height: 20 }, placement, 400, 400)).toEqual({
      x: 78,
      y: 58,
      width: 44,
      height: 44,
    });
  });

  it('clips to the view and reports nothing when the skeleton is outside it or has no attachment shown', () => {
    expect(contentRegion({ x: -100, y: -100, width: 300, height: 300 }, placement, 200, 150)).toEqual({
      x: 0,
      y: 0,
      width: 200,
      height: 150,
    });
    expect(contentRegion({ x: 500, y: 0, width: 10, height: 10 }, placement, 200, 150)).toBeNull();
    // spine-core's bounds of a skeleton showing nothing
    expect(
      contentRegion({ x: Infinity, y: Infinity, width: -Infinity, height: -Infinity }, placement, 200, 150),
    ).toBeNull();
  });
});
