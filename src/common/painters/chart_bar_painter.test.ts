/*
 * Checks the layout of the share bar without a canvas, by handing layoutChartBar a fake text
 * measure. Fixed label sizes make it predictable which labels fit inside their segment and which
 * go outside with a leader. Segment positions, label corners and leader ends are then compared as
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ChartData } from '../../models/focus';
import { CHART_COLORS, EMPTY_BAR_COLOR, LEADER_COLOR, layoutChartBar } from './chart_bar_painter';

// A label of n characters is 6n wide and 13 high.
const measure = (text: string) => ({ width: [...text].length * 6, height: 13 });
const data = (...counts: number[]) => counts.map((count, i) => new ChartData({ title: `t${i}`, count }));

describe('the chart bar', () => {
  it('counts 1 and 3 on 400 px give 100 px pink and 300 px blue, labels inside', () => {
    // The counts add up to 4, so one count is 100 px. A five-character label is 30 wide and needs
    // 34 with its margin, so both fit.
    const layout = layoutChartBar(data(1, 3), 400, 40, measure);
    expect(layout.segments).toEqual([
      { x: 0, width: 100, color: 0xffff6aa6 },
      { x: 100, width: 300, color: 0xff2096f3 },
    ]);
    expect(layout.labels.map((l) => [l.text, l.x, l.y, l.leader])).toEqual([
      ['t0(1)', 4, 4, null],
      ['t1(3)', 104, 4, null],
    ]);
  });

  it('labels that do not fit go outside, first below, then above, only they take turns', () => {
    // Segment widths 10, 380, 10: "tN(1)" is 30 wide, so the ends go outside.
    const layout = layoutChartBar(data(1, 38, 1), 400, 40, measure);
    const [first, middle, last] = layout.labels;
    expect(middle.leader).toBeNull();
    expect(first.leader).toEqual({ dotX: 5, dotY: 20, endX: 5, endY: 40 + 13 / 3 });
    expect(first).toMatchObject({ x: 5 - 15, y: 40 + 13 / 3, color: LEADER_COLOR });
    // The middle label stayed inside and did not flip the side, so this is the second outside
    // label and goes above.
    expect(last.leader).toEqual({ dotX: 395, dotY: 20, endX: 395, endY: -13 / 3 });
    expect(last).toMatchObject({ x: 395 - 15, y: -13 / 3 - 13, color: LEADER_COLOR });
  });

  it('a bar lower than a label puts every label outside, alternating', () => {
    // The 300 px segments are wide enough; the height of 10 against a label's 13 forces the labels
    // out.
    const layout = layoutChartBar(data(5, 5, 5), 900, 10, measure);
    expect(layout.labels.map((l) => l.y > 10)).toEqual([true, false, true]);
  });

  it('colours start again after the fifth segment', () => {
    const layout = layoutChartBar(data(1, 1, 1, 1, 1, 1, 1), 700, 40, measure);
    expect(layout.segments.map((s) => s.color)).toEqual([...CHART_COLORS, CHART_COLORS[0], CHART_COLORS[1]]);
  });

  it.each([
    ['an empty list', data()],
    ['counts that add up to 0', data(0, 0, 0)],
  ])('%s draws the one empty-list bar', (_, list) => {
    // Both lists return before any share is divided by the sum of 0.
    const layout = layoutChartBar(list, 400, 40, measure);
    expect(layout).toEqual({ segments: [{ x: 0, width: 400, color: EMPTY_BAR_COLOR }], labels: [] });
  });
});
