/*
 * Checks which month the statistics holder shows, which time range it asks for and which reply
 * wins when loads overlap. Most tests replace the two HttpApi methods with spies, and deferred
 * promises let them settle replies in a chosen order; the April test goes through the HTTP client
 * to see the real query strings. Reading the provider already starts the first load, so a test
 * flushes before it looks at loaded data. Log output is silenced, since a refused load reports its
 * failure.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/log';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { API, envelope, server, startApiServer, startClient } from '../common/services/test_support';
import { FocusModel, FocusSummary } from '../models';
import { dataMyAnalyzeProvider } from './data_my_analyze_notifier';
import { deferred, flush } from './test_fixtures';

startApiServer();

const summaryJson = { id: 1, recentFocusDays: 1, longestFocusDays: 2, focusCount: 3, focusDuration: 40 };
const summary = (focusCount: number) => FocusSummary.fromJson({ ...summaryJson, focusCount });
const record = (id: number) =>
  FocusModel.fromJson({ id, userId: 9, duration: 25, focusTag: '阅读', focusDate: '2024-04-02' });

beforeEach(() => {
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DataMyAnalyzeNotifier', () => {
  // Each row gives a clock time and the day expected from it. Date counts months from 0, so new
  // Date(2024, 1, 10, 15) is 10 February at 15:00 and must give 29 February at 00:00.
  it.each([
    ['a leap-year February', new Date(2024, 1, 10, 15), new Date(2024, 1, 29)],
    ['a December', new Date(2025, 11, 31, 23, 59), new Date(2025, 11, 31)],
    ['a January', new Date(2026, 0, 1, 0, 0, 1), new Date(2026, 0, 31)],
  ])('shows the last day of the month in %s', async (_name, now, monthDate) => {
    // Only Date is faked; timers stay real, so waiting on them still works.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(summary(1));
    const dates = vi.spyOn(HttpApi, 'getFocusDateList').mockResolvedValue([]);
    const holder = read(dataMyAnalyzeProvider);
    expect(holder.state.monthDate).toEqual(monthDate);
    await flush();
    expect(dates).toHaveBeenCalledWith(monthDate);
  });

  it('asks for April from 1 April 00:00 to 1 May 00:00 local', async () => {
    await startClient({ token: 't' });
    vi.useFakeTimers({ now: new Date(2024, 3, 17, 9), toFake: ['Date'] });
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(`${API}/frontend/focus/summary`, () => envelope(summaryJson)),
      http.get(`${API}/frontend/focus/getListByTime`, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return envelope([{ id: 5, userId: 9, duration: 25, focusTag: '阅读', focusDate: '2024-04-02' }]);
      }),
    );
    const holder = read(dataMyAnalyzeProvider);
    await vi.waitFor(() => expect(holder.state.records).toHaveLength(1));
    expect(queries[0].get('startTime')).toBe('2024-04-01 00:00:00.000');
    // The holder passes 30 April, the last day of the month, yet the range has to run up to the
    // first midnight of May, or records made during 30 April would be left out.
    expect(queries[0].get('endTime')).toBe('2024-05-01 00:00:00.000');
    expect(holder.state.summary?.focusCount).toBe(3);
  });

  it('shows a new month at once, and ends on the month asked last when replies come out of order', async () => {
    vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(summary(1));
    const dates = vi.spyOn(HttpApi, 'getFocusDateList').mockResolvedValue([record(1)]);
    const holder = read(dataMyAnalyzeProvider);
    await flush();
    const march = deferred<FocusModel[]>();
    const february = deferred<FocusModel[]>();
    // One-time replies are used in the order of the calls: the first month change waits on march,
    // the second on february.
    dates.mockReturnValueOnce(march.promise).mockReturnValueOnce(february.promise);
    void holder.setMonthDate(new Date(2024, 2, 31));
    expect(holder.state.monthDate).toEqual(new Date(2024, 2, 31));
    // The month changes before the first await, while the old month's record stays until the new
    // reply is in.
    expect(holder.state.records.map((r) => r.id)).toEqual([1]);
    void holder.setMonthDate(new Date(2024, 1, 29));
    february.resolve([record(2)]);
    await flush();
    // This load was overtaken when February was asked for, so record 3 must be dropped although it
    // arrives last.
    march.resolve([record(3)]);
    await flush();
    expect(holder.state.monthDate).toEqual(new Date(2024, 1, 29));
    expect(holder.state.records.map((r) => r.id)).toEqual([2]);
    expect(holder.state.summary?.focusCount).toBe(1);
  });

  it('keeps its statistics when the summary is refused, without asking for the records', async () => {
    const summaries = vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(summary(4));
    const dates = vi.spyOn(HttpApi, 'getFocusDateList').mockResolvedValue([record(1)]);
    const holder = read(dataMyAnalyzeProvider);
    await flush();
    const before = holder.state;
    summaries.mockRejectedValue(new Error('FocusSummary: "id" is missing'));
    await holder.initData();
    // The same object, not just an equal one: a failed load applies no state, so watchers are not
    // notified.
    expect(holder.state).toBe(before);
    // The one call is from the first load. initData awaits the summary before it asks for records,
    // so the rejection skips the second request.
    expect(dates).toHaveBeenCalledTimes(1);
  });

  it('lets a reload begun after a month change return to the current month', async () => {
    vi.spyOn(HttpApi, 'getFocusSummary').mockResolvedValue(summary(1));
    const dates = vi.spyOn(HttpApi, 'getFocusDateList').mockResolvedValue([record(1)]);
    const holder = read(dataMyAnalyzeProvider);
    await flush();
    const current = holder.state.monthDate;
    const old = deferred<FocusModel[]>();
    dates.mockReturnValueOnce(old.promise);
    void holder.setMonthDate(new Date(2020, 0, 31));
    // Starting this load outdates the month change still waiting for its reply. It gets the spy's
    // standing answer, record 1, because the one-time deferred reply is already used up.
    await holder.initData();
    old.resolve([record(9)]);
    await flush();
    expect(holder.state.monthDate).toEqual(current);
    expect(holder.state.records.map((r) => r.id)).toEqual([1]);
  });
});
