/*
 * Checks the month statistics at two levels: first the pure rules for months, focused days and
 * shares, then the rendered panel fed by stubbed requests. The panel tests fix the date in May
 * 2024, so the opening month and its day count are known. Each of them stubs its requests before
 * rendering, because the panel loads as it opens, and waits with settle before reading loaded
 * values.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { HttpApi } from '../../../common/services/api';
import { tap } from '../../../components/kit_test_support';
import { ChartData, FocusModel, FocusSummary } from '../../../models';
import { renderDialog, settle, setUpDialogs, tearDownDialogs } from '../dialog_test_support';
import { ProileAnalyzeModule } from './analyze_module';
import {
  beatenText,
  daysOf,
  hasFocused,
  monthTitle,
  nextMonth,
  previousMonth,
  rateShare,
} from './analyze_rules';

/**
 * The month is zero-based as in Date, so 4 means May. The id is the day number, so two records of
 * one day share an id and differ only in their hour.
 */
const focus = (y: number, m0: number, d: number, h = 12) =>
  new FocusModel({ id: d, userId: 7, duration: 25, focusTag: '阅读', focusDate: new Date(y, m0, d, h) });

describe('the months of the statistics', () => {
  // Month ends are the hard cases: adding one month to 31 January directly would give 31 February,
  // which Date rolls over into March. February is tried in a leap year (29 days) and a common one
  // (28).
  it.each([
    [new Date(2024, 0, 31), 'back', '2023年12月', 31],
    [new Date(2023, 11, 31), 'on', '2024年01月', 31],
    [new Date(2024, 0, 31), 'on', '2024年02月', 29],
    [new Date(2023, 0, 31), 'on', '2023年02月', 28],
    [new Date(2024, 2, 31), 'back', '2024年02月', 29],
    [new Date(2024, 8, 30), 'on', '2024年10月', 31],
  ])('from %s %s: %s with %i days', (from, way, title, days) => {
    const month = way === 'back' ? previousMonth(from) : nextMonth(from);
    expect(monthTitle(month)).toBe(title);
    expect(daysOf(month)).toHaveLength(days);
    expect(daysOf(month).at(-1)).toBe(days);
  });

  it('marks a day with two records once, and the last day of the month', () => {
    const may = new Date(2024, 4, 31);
    // Two records fall on 3 May, one late on the 31st, and one at midnight on 1 June, just past
    // the month, which must mark nothing.
    const records = [
      focus(2024, 4, 3, 9),
      focus(2024, 4, 3, 21),
      focus(2024, 4, 31, 23),
      focus(2024, 5, 1, 0),
    ];
    const marked = daysOf(may).filter((d) => hasFocused(d, may, records) !== null);
    expect(marked).toEqual([3, 31]);
    // Identity is checked, so of the two records on the 3rd the earlier in the list has to come
    // back.
    expect(hasFocused(3, may, records)).toBe(records[0]);
  });
});

describe('the share of campers beaten', () => {
  // The text cuts rather than rounds, so 0.456 reads 45 and 0.999 reads 99, while the bar keeps
  // the exact share. Rates below 0 or above 1 are held at the ends in both.
  it.each([
    [null, '击败0%营友', 0],
    [0, '击败0%营友', 0],
    [0.29, '击败29%营友', 0.29],
    [0.57, '击败57%营友', 0.57],
    [0.456, '击败45%营友', 0.456],
    [0.999, '击败99%营友', 0.999],
    [1, '击败100%营友', 1],
    [1.2, '击败100%营友', 1],
    [-0.3, '击败0%营友', 0],
  ])('a rate of %s reads %s and fills %d of the bar', (rate, text, fill) => {
    expect(beatenText(rate)).toBe(text);
    expect(rateShare(rate)).toBe(fill);
  });
});

describe('the statistics panel', () => {
  beforeEach(async () => {
    // Only Date is faked, so real timers and promises still run while the test waits for the panel
    // to settle.
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] });
    await setUpDialogs();
    const previous = setLogSink(() => {});
    return () => setLogSink(previous);
  });

  afterEach(() => {
    cleanup();
    tearDownDialogs();
  });

  it('without a summary shows zeros, an empty chart and 击败0%营友 three times', async () => {
    // With the request refused the summary stays null, and each card falls back to a value of 0
    // and a null rate.
    vi.spyOn(HttpApi, 'getFocusSummary').mockRejectedValue(new Error('refused'));
    renderDialog(<ProileAnalyzeModule />);
    await settle();
    const cards = screen.getAllByTestId('analyze-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      '总专注时间（min）0击败0%营友',
      '最长连续专注天数0击败0%营友',
      '总专注次数0击败0%营友',
    ]);
    expect(screen.getByTestId('analyze-month').textContent).toBe('2024年05月');
    expect(screen.getByTestId('analyze-days').children).toHaveLength(31);
  });

  it('shows the summary and the month’s focused days, and the arrows move across the months', async () => {
    vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(
      new FocusSummary({
        id: 1,
        recentFocusDays: 1,
        longestFocusDays: 2,
        focusCount: 3,
        focusDuration: 75,
        focusCountRate: 0.29,
        focusDurationRate: 0.456,
        longestFocusDaysRate: 1,
        focusData: [new ChartData({ title: '阅读', count: 3 })],
      }),
    );
    const list = vi
      .spyOn(HttpApi, 'getFocusDateList')
      .mockImplementation(async (monthDate) =>
        monthDate.getMonth() === 4 ? [focus(2024, 4, 3), focus(2024, 4, 15)] : [],
      );
    renderDialog(<ProileAnalyzeModule />);
    await settle();
    expect(screen.getAllByTestId('analyze-card').map((c) => c.textContent)).toEqual([
      '总专注时间（min）75击败45%营友',
      '最长连续专注天数2击败100%营友',
      '总专注次数3击败29%营友',
    ]);
    // The cells are queried afresh on each call, since the month changes between the checks.
    const focused = () =>
      [...screen.getByTestId('analyze-days').children]
        .filter((c) => (c as HTMLElement).dataset.focused === 'true')
        .map((c) => (c as HTMLElement).dataset.day);
    expect(focused()).toEqual(['3', '15']);
    tap('上个月');
    // The title is read before settling: the month moves at once, without waiting for its records.
    expect(screen.getByTestId('analyze-month').textContent).toBe('2024年04月');
    await settle();
    expect(screen.getByTestId('analyze-days').children).toHaveLength(30);
    expect(focused()).toEqual([]);
    // Two taps without a wait between them must go from April through May to June, so the second
    // has to start from the month the first one set.
    tap('下个月');
    tap('下个月');
    await settle();
    expect(screen.getByTestId('analyze-month').textContent).toBe('2024年06月');
    // Each move asks for its month once, and May is asked for again on the way back.
    expect(list.mock.calls.map(([month]) => monthTitle(month))).toEqual([
      '2024年05月',
      '2024年04月',
      '2024年05月',
      '2024年06月',
    ]);
  });
});
