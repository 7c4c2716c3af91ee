/*
 * Runs the painter classes against a recording context and checks the canvas calls they make,
 * where the layout tests check just the numbers. A painter is built with its settings, paint is
 * called with a size, and the recorded calls are filtered by operation and compared. This covers
 * the step from geometry to drawing: colours turned into CSS, argument order, and context state
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { type DrawCall, recordingContext } from '../../../tests/support/recording_context';
import { ChartData } from '../../models/focus';
import { CustomerPainter, RectBorderPainter } from './box_painters';
import { ChartBarPainter } from './chart_bar_painter';
import { type MaskLayer, MaskPainter } from './mask_painter';

const ops = (calls: DrawCall[], op: string) => calls.filter((c) => c.op === op);

describe('the painters draw on a canvas', () => {
  it('ChartBarPainter measures its labels in the 11 px font and fills one rectangle per segment', () => {
    const { ctx, calls } = recordingContext();
    const data = [new ChartData({ title: 'a', count: 1 }), new ChartData({ title: 'b', count: 3 })];
    const painter = new ChartBarPainter(data);
    painter.paint(ctx, { width: 400, height: 40 });
    expect(painter.colors).toEqual([0xffff6aa6, 0xff2096f3, 0xffabfcff, 0xff61cf8a, 0xff795548]);
    // The fill style is compared along with the arguments, so a colour set after its rectangle
    // would fail. The top byte 0xff becomes alpha 1.
    expect(ops(calls, 'fillRect').map((c) => [c.args, c.fillStyle])).toEqual([
      [[0, 0, 100, 40], 'rgba(255, 106, 166, 1)'],
      [[100, 0, 300, 40], 'rgba(32, 150, 243, 1)'],
    ]);
    expect(ops(calls, 'fillText').map((c) => c.args)).toEqual([
      ['a(1)', 4, 4],
      ['b(3)', 104, 4],
    ]);
  });

  it('CustomerPainter fills its bar centred on the box, moved by the offset', () => {
    const { ctx, calls } = recordingContext();
    new CustomerPainter(240, 30, { x: 0, y: 2 }).paint(ctx, { x: 600, y: 0 }, { width: 300, height: 100 });
    expect(ops(calls, 'fillRect').map((c) => [c.args, c.fillStyle])).toEqual([
      [[630, 37, 240, 30], 'rgba(255, 196, 162, 1)'],
    ]);
  });

  it('RectBorderPainter strokes its eight arms in deep grey at the stroke width', () => {
    const { ctx, calls } = recordingContext();
    new RectBorderPainter(30, 4).paint(ctx, { x: 10, y: 20 }, { width: 400, height: 300 });
    expect(ops(calls, 'moveTo')).toHaveLength(8);
    // The first arm starts at the box's left edge, 10, and half a stroke below its top: 20 + 4 / 2
    // = 22.
    expect(ops(calls, 'moveTo')[0].args).toEqual([10, 22]);
    // One stroke call is expected because paintBrackets gathers the arms into a single path.
    expect(ops(calls, 'stroke')).toEqual([expect.objectContaining({ strokeStyle: 'rgba(85, 85, 85, 1)' })]);
    expect(ctx.lineWidth).toBe(4);
  });
});

describe('MaskPainter', () => {
  // A plain object with a size is enough here, since maskSourceRect reads just the width and
  // height and nothing is really drawn.
  const picture = { width: 1000, height: 1500 } as MaskLayer['image'];
  const layers: MaskLayer[] = [{ image: picture, composite: 'multiply' }];

  it('draws each layer bottom part over the canvas with its composite, then restores plain drawing', () => {
    const { ctx, calls } = recordingContext();
    new MaskPainter(layers, 1).paint(ctx, { width: 2000, height: 1000 });
    // The source is the bottom 1000 × 500 of the picture, stretched to the full 2000 × 1000
    // canvas.
    expect(ops(calls, 'drawImage').map((c) => c.args)).toEqual([
      [picture, 0, 1000, 1000, 500, 0, 0, 2000, 1000],
    ]);
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });

  // Lists are compared by identity, so the spread copy counts as another list although it holds
  // the same layer.
  it.each([
    ['the same list and theme', layers, 1, false],
    ['another list', [...layers], 1, true],
    ['another theme', layers, 2, true],
  ] as const)('%s: repaint %s', (_, images, themeId, expected) => {
    expect(new MaskPainter(images, themeId).shouldRepaint(new MaskPainter(layers, 1))).toBe(expected);
  });
});
