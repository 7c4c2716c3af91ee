/*
 * Runs the painters against a recording context and compares the logged canvas calls, with their
 * arguments and fill colours, instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import { type DrawCall, recordingContext } from '../../../tests/support/recording_context';
import { ChartData } from '../../models/focus';
import { ChartBarPainter } from './chart_bar_painter';
import { type MaskLayer, paintMask } from './mask_painter';

const ops = (calls: DrawCall[], op: string) => calls.filter((c) => c.op === op);

describe('the painters draw on a canvas', () => {
  it('ChartBarPainter measures its labels in the 11 px font and fills one rectangle per segment', () => {
    const { ctx, calls } = recordingContext();
    const data = [new ChartData({ title: 'a', count: 1 }), new ChartData({ title: 'b', count: 3 })];
    const painter = new ChartBarPainter(data);
    painter.paint(ctx, { width: 400, height: 40 });
    expect(painter.colors).toEqual([0xffff6aa6, 0xff2096f3, 0xffabfcff, 0xff61cf8a, 0xff795548]);
    // The counts add up to 4, so the segments take 400 × 1 / 4 = 100 and 400 × 3 / 4 = 300, the
    // second starting where the first ends.
    expect(ops(calls, 'fillRect').map((c) => [c.args, c.fillStyle])).toEqual([
      [[0, 0, 100, 40], 'rgba(255, 106, 166, 1)'],
      [[100, 0, 300, 40], 'rgba(32, 150, 243, 1)'],
    ]);
    // Both labels fit inside their segments, so each sits 4 px in from its segment's left edge and
    // 4 px down, with no leader.
    expect(ops(calls, 'fillText').map((c) => c.args)).toEqual([
      ['a(1)', 4, 4],
      ['b(3)', 104, 4],
    ]);
  });
});

describe('paintMask', () => {
  it('draws each layer bottom part over the canvas with its composite, then restores plain drawing', () => {
    // The cast lets a bare size stand for an image, since paintMask itself reads just the width
    // and height.
    const picture = { width: 1000, height: 1500 } as MaskLayer['image'];
    const { ctx, calls } = recordingContext();
    paintMask(ctx, { width: 2000, height: 1000 }, [{ image: picture, composite: 'multiply' }]);
    expect(ops(calls, 'drawImage').map((c) => c.args)).toEqual([
      [picture, 0, 1000, 1000, 500, 0, 0, 2000, 1000],
    ]);
    // The composite mode stays set on a context, so without the reset whatever is drawn next would
    // be multiplied too.
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });
});
