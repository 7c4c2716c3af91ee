// Focus periods: the start notes the plan, the finish counts the whole minutes on the server's own
// clock (capped at the plan for a countdown) and pays one pine cone per minute.
import { ok, Refusal } from '../envelope';
import { addMoney } from '../possessions';
import { characterCount, hasHiddenCharacter, MAX_FIELD_CHARACTERS, MAX_FIELD_CODE_POINTS } from '../text';
import { dayText, normaliseQueryTime } from '../time';
import { focusSummary, recordStats } from './focus_stats';
import type { Routes } from './schemas';

export const MAX_FOCUS_MINUTES = 120;
const PINES_PER_MINUTE = 1;
const MAX_RECORDS = 1000;

export const focusRoutes: Routes = async (api) => {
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
        } as const,
      },
    },
    async (request) => {
      const { duration, focusTag } = request.body;
      if (focusTag && characterCount(focusTag) > MAX_FIELD_CHARACTERS) {
        throw new Refusal(`标签最多 ${MAX_FIELD_CHARACTERS} 个字`);
      }
      if (focusTag && hasHiddenCharacter(focusTag)) throw new Refusal('标签里有不能显示的字符');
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
        .sql<{ duration: number; focus_tag: string | null; started_at: number }>(
          'DELETE FROM focus_sessions WHERE user_id = ? RETURNING duration, focus_tag, started_at',
        )
        .get(userId);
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
        recordStats(ctx, userId, minutes, day);
        addMoney(ctx, userId, 0, rewards);
      }
      return { minutes, rewards, focusTag };
    });
    return ok(result);
  });

  if (ctx.settings.testMode) {
    // Test-only: a browser test on a fast page clock moves the start of the caller's running period to
    // `seconds` before now, since the finish counts minutes on the server's own clock. Counted from now,
    // not from the start, the minutes paid do not grow with how slowly the test got there.
    api.post(
      '/__test/focus/move-start',
      {
        schema: {
          body: {
            type: 'object',
            required: ['seconds'],
            // Days back too: a year at most.
            properties: { seconds: { type: 'integer', minimum: 0, maximum: 366 * 86_400 } },
          } as const,
        },
      },
      async (request) => {
        const { seconds } = request.body;
        const moved = ctx
          .sql('UPDATE focus_sessions SET started_at = ? WHERE user_id = ?')
          .run(ctx.clock.now() - seconds * 1000, request.userId);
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
        } as const,
      },
    },
    async (request) => {
      const query = request.query;
      const start = normaliseQueryTime(query.startTime);
      const end = normaliseQueryTime(query.endTime);
      if (!start || !end) throw new Refusal('时间格式有误');
      if (end <= start) throw new Refusal('结束时间必须晚于开始时间');
      const rows = ctx
        .sql<{ id: number; user_id: number; duration: number; focus_tag: string; focus_day: string }>(
          `SELECT id, user_id, duration, focus_tag, focus_day FROM focus_records
           WHERE user_id = ? AND focus_day || 'T00:00:00.000' >= ? AND focus_day || 'T00:00:00.000' < ?
           ORDER BY id LIMIT ${MAX_RECORDS}`,
        )
        .all(request.userId, start, end);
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

  api.get('/frontend/focus/summary', async (request) => ok(focusSummary(ctx, request.userId)));
};
