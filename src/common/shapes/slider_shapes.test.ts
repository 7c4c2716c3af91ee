/*
 * Pins the slider geometry at two levels. The first group reads the rectangles that thumbShape and
 * trackShape return, and the second paints through the classes into a recording context and
 * compares the rounded rectangles that reach it. The level matters for an empty active part:
 * trackShape still returns it, and it is dropped only while painting.
 */
import { describe, expect, it } from 'vitest';
import { type DrawCall, recordingContext } from '../../../tests/support/recording_context';
import { ThumbShape, TrackShape, thumbShape, trackShape } from './slider_shapes';

describe('the slider shapes', () => {
  it('the thumb is white above its centre and dark below it, rounded only at its outer corners', () => {
    // With width 100 the tab runs from 50 - 50 = 0 to 50 + 50 = 100, and height 18 counts from the
    // centre to each side: 200 - 18 = 182 and 200 + 18 = 218.
    const [upper, lower] = thumbShape(50, 200, 100, 18, 10);
    expect(upper).toEqual({
      left: 0,
      top: 182,
      right: 100,
      bottom: 200,
      radii: [10, 10, 0, 0],
      color: '#ffffff',
    });
    expect(lower).toEqual({
      left: 0,
      top: 200,
      right: 100,
      bottom: 218,
      radii: [0, 0, 10, 10],
      color: '#212121',
    });
  });

  it('at the middle value the frames reach 4 px past the thumb line and the active part sits 1 px in', () => {
    const active = { left: 10, top: 150, right: 30, bottom: 300 };
    const inactive = { left: 10, top: 0, right: 30, bottom: 150 };
    const [activeFrame, activePart, inactiveFrame, inactivePart] = trackShape(active, inactive, 150, 5, {
      active: '#212121',
      inactive: '#999999',
    });
    // Both frames cross the thumb line at 150, this one starting at 146 and the inactive one
    // ending at 154, so they overlap by 8 px.
    expect(activeFrame).toMatchObject({ left: 6, top: 146, right: 34, bottom: 304, color: '#989797' });
    expect(activePart).toMatchObject({ left: 11, top: 150, right: 29, bottom: 300, color: '#212121' });
    expect(inactiveFrame).toMatchObject({ left: 6, top: -4, right: 34, bottom: 154, color: '#dedede' });
    expect(inactivePart).toMatchObject({ left: 10, top: 0, right: 30, bottom: 150, color: '#999999' });
  });

  it('at the lowest value the active part has no height and the inactive part spans the track', () => {
    const active = { left: 10, top: 300, right: 30, bottom: 300 };
    const inactive = { left: 10, top: 0, right: 30, bottom: 300 };
    const [, activePart, , inactivePart] = trackShape(active, inactive, 300, 5, {
      active: '#000',
      inactive: '#999',
    });
    expect(activePart.bottom - activePart.top).toBe(0);
    expect([inactivePart.top, inactivePart.bottom]).toEqual([0, 300]);
  });
});

describe('the slider shape classes', () => {
  // Keeps x, y, width and height of each roundRect call with its fill colour, leaving the radii
  // out of the comparison.
  const rounded = (calls: DrawCall[]) =>
    calls.filter((c) => c.op === 'roundRect').map((c) => [...c.args.slice(0, 4), c.fillStyle]);

  it('ThumbShape paints its white upper and dark lower half at the thumb centre', () => {
    const { ctx, calls } = recordingContext();
    new ThumbShape(100, 18, 10).paint(ctx, { x: 50, y: 200 });
    expect(rounded(calls)).toEqual([
      [0, 182, 100, 18, '#ffffff'],
      [0, 200, 100, 18, '#212121'],
    ]);
  });

  it('TrackShape paints frames and parts in order and skips the empty active part at the lowest value', () => {
    const { ctx, calls } = recordingContext();
    new TrackShape().paint(ctx, {
      active: { left: 10, top: 300, right: 30, bottom: 300 },
      inactive: { left: 10, top: 0, right: 30, bottom: 300 },
      thumbCenter: { x: 20, y: 300 },
      radius: 5,
      colors: { active: '#212121', inactive: '#999999' },
    });
    // Three calls for four rectangles: the active part runs from 300 to 300 and is skipped for its
    // zero height. Its frame still has 304 - 296 = 8 px, and the inactive frame spans -4 to 304,
    // which is 308.
    expect(rounded(calls)).toEqual([
      [6, 296, 28, 8, '#989797'],
      [6, -4, 28, 308, '#dedede'],
      [10, 0, 20, 300, '#999999'],
    ]);
  });
});
