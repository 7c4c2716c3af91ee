// Focus periods: the start notes the plan, the finish counts the whole minutes on the server's own
// clock (capped at the plan for a countdown) and pays one pine cone per minute.
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../envelope';
import { addMoney } from '../possessions';
import { characterCount, MAX_FIELD_CHARACTERS, MAX_FIELD_CODE_POINTS } from '../text';
import { addDays, dayText, normaliseQueryTime } from '../time';

export const MAX_FOCUS_MINUTES = 120;
const PINES_PER_MINUTE = 1;
const MAX_RECORDS = 1000;
const UNTAGGED_TITLE = '未选标签';

interface StatsRow {
  focus_count: number;
  focus_duration: number;
  longest_days: number;
  run_days: number;
  last_day: string;
}

export async function focusRoutes(api: FastifyInstance): Promise<void> {
  const ctx = api.ctx;

  api.post(
    '/frontend/focus/start',
    {
      schema: {
        body: {
          type: 'object',
          required: ['duration'],
          properties: {
            duration: { type: 'integer', minimum: 0, maximum: MAX_FOCUS_MINUTES },
            focusTag: { type: ['string', 'null'], maxLength: MAX_FIELD_CODE_POINTS },
          },
        },
      },
    },
    async (request) => {
      const { duration, focusTag } = request.body as { duration: number; focusTag?: string | null };
      if (focusTag && characterCount(focusTag) > MAX_FIELD_CHARACTERS) {
        throw new Refusal(`标签最多 ${MAX_FIELD_CHARACTERS} 个字`);
      }
      // A new start replaces one that was never finished (a countdown abandoned without a request).
      ctx
        .sql(
          `INSERT INTO focus_sessions (user_id, duration, focus_tag, started_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET duration = excluded.duration, focus_tag = excluded.focus_tag,
           started_at = excluded.started_at`,
        )
        .run(request.userId, duration, focusTag?.trim() || null, ctx.clock.now());
      return ok(true);
    },
  );

  api.post('/frontend/focus/finish', async (request) => {
    const userId = request.userId;
    const now = ctx.clock.now();
    const result = ctx.tx(() => {
      // Taking the session out is what claims it: a second finish finds none.
      const session = ctx
        .sql('DELETE FROM focus_sessions WHERE user_id = ? RETURNING duration, focus_tag, started_at')
        .get(userId) as { duration: number; focus_tag: string | null; started_at: number } | undefined;
      if (!session) throw new Refusal('没有正在进行的专注');
      let minutes = Math.max(0, Math.floor((now - session.started_at) / 60_000));
      if (session.duration > 0) minutes = Math.min(minutes, session.duration);
      const focusTag = session.focus_tag ?? '';
      const rewards = minutes * PINES_PER_MINUTE;
      if (minutes > 0) {
        const day = ctx.clock.dayOf(now);
        ctx
          .sql(
            'INSERT INTO focus_records (user_id, duration, focus_tag, focus_day, create_time) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, minutes, focusTag, day, now);
        recordStats(userId, minutes, day);
        addMoney(ctx, userId, 0, rewards);
      }
      return { minutes, rewards, focusTag };
    });
    return ok(result);
  });

  function recordStats(userId: number, minutes: number, day: string): void {
    const stats = ctx
      .sql(
        'SELECT focus_count, focus_duration, longest_days, run_days, last_day FROM focus_stats WHERE user_id = ?',
      )
      .get(userId) as StatsRow | undefined;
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

  if (ctx.settings.testMode) {
    // Test-only: a browser test on a fast page clock moves the caller's running period back, since
    // the finish counts minutes on the server's own clock.
    api.post(
      '/__test/focus/move-start',
      {
        schema: {
          body: {
            type: 'object',
            required: ['seconds'],
            properties: { seconds: { type: 'integer', minimum: 0, maximum: 86_400 } },
          },
        },
      },
      async (request) => {
        const { seconds } = request.body as { seconds: number };
        const moved = ctx
          .sql('UPDATE focus_sessions SET started_at = started_at - ? WHERE user_id = ?')
          .run(seconds * 1000, request.userId);
        if (moved.changes === 0) throw new Refusal('没有正在进行的专注');
        return ok(true);
      },
    );
  }

  api.get(
    '/frontend/focus/getListByTime',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['startTime', 'endTime'],
          properties: {
            startTime: { type: 'string', maxLength: 40 },
            endTime: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const query = request.query as { startTime: string; endTime: string };
      const start = normaliseQueryTime(query.startTime);
      const end = normaliseQueryTime(query.endTime);
      if (!start || !end) throw new Refusal('时间格式有误');
      if (end <= start) throw new Refusal('结束时间必须晚于开始时间');
      const rows = ctx
        .sql(
          `SELECT id, user_id, duration, focus_tag, focus_day FROM focus_records
           WHERE user_id = ? AND focus_day || 'T00:00:00.000' >= ? AND focus_day || 'T00:00:00.000' < ?
           ORDER BY id LIMIT ${MAX_RECORDS}`,
        )
        .all(request.userId, start, end) as {
        id: number;
        user_id: number;
        duration: number;
        focus_tag: string;
        focus_day: string;
      }[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          userId: row.user_id,
          duration: row.duration,
          focusTag: row.focus_tag,
          focusDate: dayText(row.focus_day),
        })),
      );
    },
  );

  api.get('/frontend/focus/summary', async (request) => {
    const userId = request.userId;
    const stats = ctx
      .sql(
        'SELECT focus_count, focus_duration, longest_days, run_days, last_day FROM focus_stats WHERE user_id = ?',
      )
      .get(userId) as StatsRow | undefined;
    const today = ctx.clock.today();
    const recent =
      stats && (stats.last_day === today || addDays(stats.last_day, 1) === today) ? stats.run_days : 0;
    const others = (ctx.sql('SELECT COUNT(*) AS n FROM users WHERE id != ?').get(userId) as { n: number }).n;
    // Share of the other users with less: one statement per column name, fixed in this code.
    const rate = (column: 'focus_count' | 'focus_duration' | 'longest_days', mine: number) => {
      if (others === 0) return 0;
      const beaten = ctx
        .sql(
          `SELECT COUNT(*) AS n FROM users u LEFT JOIN focus_stats s ON s.user_id = u.id
           WHERE u.id != ? AND COALESCE(s.${column}, 0) < ?`,
        )
        .get(userId, mine) as { n: number };
      return beaten.n / others;
    };
    const chart = ctx
      .sql(
        `SELECT focus_tag AS title, COUNT(*) AS count FROM focus_records WHERE user_id = ?
         GROUP BY focus_tag ORDER BY count DESC, title LIMIT 5`,
      )
      .all(userId) as { title: string; count: number }[];
    const count = stats?.focus_count ?? 0;
    const duration = stats?.focus_duration ?? 0;
    const longest = stats?.longest_days ?? 0;
    return ok({
      id: userId,
      recentFocusDays: recent,
      longestFocusDays: longest,
      focusCount: count,
      focusDuration: duration,
      focusCountRate: rate('focus_count', count),
      focusDurationRate: rate('focus_duration', duration),
      longestFocusDaysRate: rate('longest_days', longest),
      focusData: chart.map((row) => ({ title: row.title || UNTAGGED_TITLE, count: row.count })),
    });
  });
}
