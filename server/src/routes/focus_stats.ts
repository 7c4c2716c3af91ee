// A user's focus totals: brought up to date by every paid period, and read back as the summary, with
// the share of the other users each total beats and the most used tags.
import type { ServerContext } from '../context';
import { addDays } from '../time';

const UNTAGGED_TITLE = '未选标签';
const CHART_TAGS = 5;

interface StatsRow {
  focus_count: number;
  focus_duration: number;
  longest_days: number;
  run_days: number;
  last_day: string;
}

// The totals another user's can be measured against, by the summary's key.
const RATED = {
  focusCount: 'focus_count',
  focusDuration: 'focus_duration',
  longestFocusDays: 'longest_days',
} as const;

function readStats(ctx: ServerContext, userId: number): StatsRow | undefined {
  return ctx
    .sql<StatsRow>(
      'SELECT focus_count, focus_duration, longest_days, run_days, last_day FROM focus_stats WHERE user_id = ?',
    )
    .get(userId);
}

/** Counts a paid period of `minutes` on `day`: one more period, the minutes, and the run of days. */
export function recordStats(ctx: ServerContext, userId: number, minutes: number, day: string): void {
  const stats = readStats(ctx, userId);
  let run = 1;
  if (stats?.last_day === day) run = stats.run_days;
  else if (stats && addDays(stats.last_day, 1) === day) run = stats.run_days + 1;
  ctx
    .sql(
      `INSERT INTO focus_stats (user_id, focus_count, focus_duration, longest_days, run_days, last_day)
       VALUES (?, 1, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET focus_count = focus_count + 1,
         focus_duration = focus_duration + excluded.focus_duration,
         longest_days = MAX(longest_days, excluded.run_days), run_days = excluded.run_days,
         last_day = excluded.last_day`,
    )
    .run(userId, minutes, run, run, day);
}

/** The days in a row that reach today or yesterday; 0 once a day has been missed. */
function currentRun(stats: StatsRow | undefined, today: string): number {
  if (!stats) return 0;
  return stats.last_day === today || addDays(stats.last_day, 1) === today ? stats.run_days : 0;
}

/** The share of the other users (`others` of them) whose total of `rated` is below `mine`. */
function shareBeaten(
  ctx: ServerContext,
  userId: number,
  rated: keyof typeof RATED,
  mine: number,
  others: number,
): number {
  if (others === 0) return 0;
  const beaten = ctx
    .sql<{ n: number }>(
      `SELECT COUNT(*) AS n FROM users u LEFT JOIN focus_stats s ON s.user_id = u.id
       WHERE u.id != ? AND COALESCE(s.${RATED[rated]}, 0) < ?`,
    )
    .get(userId, mine);
  return (beaten?.n ?? 0) / others;
}

/** The most used tags, most periods first; periods without a tag under their own title. */
function tagChart(ctx: ServerContext, userId: number): { title: string; count: number }[] {
  const rows = ctx
    .sql<{ title: string; count: number }>(
      `SELECT focus_tag AS title, COUNT(*) AS count FROM focus_records WHERE user_id = ?
       GROUP BY focus_tag ORDER BY count DESC, title LIMIT ${CHART_TAGS}`,
    )
    .all(userId);
  return rows.map((row) => ({ title: row.title || UNTAGGED_TITLE, count: row.count }));
}

/** The `FocusSummary` record of a user as of today. */
export function focusSummary(ctx: ServerContext, userId: number) {
  const stats = readStats(ctx, userId);
  const others = ctx.sql<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE id != ?').get(userId)?.n ?? 0;
  const totals = {
    focusCount: stats?.focus_count ?? 0,
    focusDuration: stats?.focus_duration ?? 0,
    longestFocusDays: stats?.longest_days ?? 0,
  };
  const rate = (rated: keyof typeof RATED) => shareBeaten(ctx, userId, rated, totals[rated], others);
  return {
    id: userId,
    recentFocusDays: currentRun(stats, ctx.clock.today()),
    longestFocusDays: totals.longestFocusDays,
    focusCount: totals.focusCount,
    focusDuration: totals.focusDuration,
    focusCountRate: rate('focusCount'),
    focusDurationRate: rate('focusDuration'),
    longestFocusDaysRate: rate('longestFocusDays'),
    focusData: tagChart(ctx, userId),
  };
}
