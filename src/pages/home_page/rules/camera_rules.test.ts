/*
 * Checks the camp camera's pan and zoom-out arithmetic against worked numbers, mostly for a 915 ×
 * 412 view. The panning cases take their bounds from offsetBounds and feed them to pannedOffset,
 * so those results depend on both. The zoom-out cases use no such bounds, since zoomOutTarget
 * derives its own symmetric range.
 */
import { describe, expect, it } from 'vitest';
import { offsetBounds, pannedOffset, START_OFFSET, zoomOutTarget } from './camera_rules';

// The background of the camp at 915 px wide: 3200 × 3600 design pixels × (915 / 2688).
const factor = 915 / 2688;
const background = { width: 3200 * factor, height: 3600 * factor };
const phone = { width: 915, height: 412 };

describe('the camera bounds', () => {
  it.each([
    // viewport, zoom, background → left, right, top (exact), bottom
    [phone, 1, background, -87, 87, -180.0156, 633],
    [phone, 1.2, background, -163, 163, -214.349, 667],
    [{ width: 1000, height: 500 }, 1, { width: 1001, height: 1000 }, 0, 0, 250 - 315, 435],
    [{ width: 1000, height: 500 }, 1, { width: 999, height: 1000 }, 0, 0, -65, 435],
  ])('%o at zoom %s over %o', (viewport, zoom, bg, left, right, top, bottom) => {
    // Half the view, divided by the zoom, comes off each side of the anchor: at zoom 1 the bottom
    // is 1225.45 × 0.685 − 206 = 633.4, cut to 633. Widths one pixel either side of the view leave
    // ±0.5, which must become plain 0.
    const bounds = offsetBounds(viewport, zoom, bg);
    expect(bounds.left).toBe(left);
    expect(bounds.right).toBe(right);
    expect(bounds.top).toBeCloseTo(top, 3);
    expect(bounds.bottom).toBe(bottom);
    expect(Object.is(bounds.left, -0) || Object.is(bounds.right, -0)).toBe(false);
  });

  it('truncates towards zero on both sides of the origin and keeps the top bound exact', () => {
    const bounds = offsetBounds({ width: 100, height: 100 }, 1, { width: 201, height: 301 });
    expect(bounds).toMatchObject({ left: -50, right: 50, bottom: 156 });
    expect(bounds.top).toBeCloseTo(-44.815, 9);
    expect(Number.isInteger(bounds.top)).toBe(false);
  });
});

describe('panning', () => {
  const bounds = offsetBounds(phone, 1, background);
  it('continues from the start offset, clamps at the edges, and reaches further at 1.2', () => {
    expect(pannedOffset(START_OFFSET, { x: 30, y: -20 }, bounds)).toEqual({ x: 30, y: 140 });
    expect(pannedOffset(START_OFFSET, { x: 500, y: 900 }, bounds)).toEqual({ x: 87, y: 633 });
    expect(pannedOffset(START_OFFSET, { x: -500, y: -900 }, bounds)).toEqual({ x: -87, y: bounds.top });
    const zoomed = offsetBounds(phone, 1.2, background);
    expect(pannedOffset(START_OFFSET, { x: 500, y: 0 }, zoomed).x).toBe(163);
  });

  it('keeps an axis centred where the background is narrower than the view', () => {
    // The range turns inside out, 455 on the left and −455 on the right, so the offset settles at
    // 0 whatever the drag.
    const narrow = offsetBounds({ width: 2000, height: 412 }, 1, background);
    expect(narrow.left).toBeGreaterThan(narrow.right);
    const moved = pannedOffset({ x: 0, y: 160 }, { x: 300, y: 0 }, narrow);
    expect(moved.x).toBeCloseTo((narrow.left + narrow.right) / 2, 9);
    expect(pannedOffset(moved, { x: -300, y: 0 }, narrow).x).toBe(moved.x);
  });
});

describe('the zoom-out target', () => {
  it.each([
    ['inside the range', { x: 10, y: -160 }, { x: 10, y: -160 }],
    ['past the right edge', { x: 400, y: 0 }, { x: (background.width - 915) / 2, y: 0 }],
    ['above the symmetric top', { x: 0, y: -700 }, { x: 0, y: -(background.height - 412) / 2 }],
  ])('keeps a camera %s', (_name, camera, target) => {
    // The right edge is the untruncated 87.14 here, where panning stops at 87.
    const got = zoomOutTarget(camera, background, phone);
    expect(got.x).toBeCloseTo(target.x, 9);
    expect(got.y).toBeCloseTo(target.y, 9);
  });

  it('lets the upper bound win where the lower passes it', () => {
    // The lower limit is 100 and the upper −100; taking the minimum last gives −100, where panning
    // would centre the axis.
    expect(zoomOutTarget({ x: -50, y: 0 }, { width: 800, height: 800 }, { width: 1000, height: 400 }).x).toBe(
      -100,
    );
  });
});
