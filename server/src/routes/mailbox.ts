// The mailbox: the user's letters (HTML as seeded), paged, and the badge counts.
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { type PagedList, pageOf } from './paged_list';
import { idParams, pageQuery, type Routes } from './schemas';

/**
 * One row of the join in LETTERS. "id" names the user's own copy in user_letters and is what the
 * read route expects; "message_id" names the message behind it, whose type, title and content are
 * joined in.
 */
interface LetterRow {
  id: number;
  type: string;
  title: string;
  content: string;
  is_readed: number;
  message_id: number;
  from_user_id: number;
  create_time: number;
}

/**
 * pageOf pastes these names into the SQL text and puts the alias before "filter" itself, so that
 * name stands bare here. The id at the end of the order breaks ties: letters with the same
 * create_time would otherwise have no fixed order, and one could show up on two pages or on none.
 */
const LETTERS = {
  table: 'user_letters',
  alias: 'ul',
  columns:
    'ul.id, m.type, m.title, m.content, ul.is_readed, m.id AS message_id, m.from_user_id, ul.create_time',
  join: 'JOIN messages m ON m.id = ul.message_id',
  filter: 'is_readed',
  order: 'ul.create_time DESC, ul.id DESC',
} as const satisfies PagedList;

export const mailboxRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/message/mine', { schema: { querystring: pageQuery('isReaded') } }, async (request) => {
    const base = baseUrlOf(ctx, request);
    // Contents are stored with the placeholders "{static}" and "{base}", filled in on each
    // request. With base B, "{static}/a.png" goes out as "B/static/a.png".
    const files = `${base}/static`;
    return ok(
      pageOf(ctx, LETTERS, request.userId, request.query, request.query.isReaded, (row: LetterRow) => ({
        id: row.id,
        type: row.type,
        title: row.title,
        content: row.content.replaceAll('{static}', files).replaceAll('{base}', base),
        isReaded: row.is_readed,
        messageId: row.message_id,
        fromUserId: row.from_user_id,
        createTime: ctx.clock.text(row.create_time),
      })),
    );
  });

  api.post(
    '/frontend/message/read/:letterId',
    { schema: { params: idParams('letterId') } },
    async (request) => {
      const letterId = Number(request.params.letterId);
      const result = ctx
        .sql('UPDATE user_letters SET is_readed = 1 WHERE id = ? AND user_id = ?')
        .run(letterId, request.userId);
      // The user_id condition makes another user's letter look the same as a missing one: no row
      // matches, so both get 404. Reading a letter twice still succeeds, because SQLite counts a
      // matched row as changed even when its value stays 1.
      if (result.changes !== 1) throw new Refusal('信件不存在', 404);
      return ok(true);
    },
  );

  api.get('/frontend/users/newLetterCount', async (request) => {
    const letters = ctx
      .sql<{ n: number }>('SELECT COUNT(*) AS n FROM user_letters WHERE user_id = ? AND is_readed = 0')
      .get(request.userId);
    // A task counts while its reward waits to be claimed.
    const tasks = ctx
      .sql<{ n: number }>(
        'SELECT COUNT(*) AS n FROM user_tasks WHERE user_id = ? AND is_finished = 1 AND is_claimed = 0',
      )
      .get(request.userId);
    return ok({ taskCount: tasks?.n ?? 0, letterCount: letters?.n ?? 0 });
  });
};
