// The mailbox: the user's letters (HTML as seeded), paged, and the badge counts.
import type { FastifyInstance } from 'fastify';
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { idParams, pageQuery, readPage } from './schemas';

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

export async function mailboxRoutes(api: FastifyInstance): Promise<void> {
  const ctx = api.ctx;

  api.get('/frontend/message/mine', { schema: { querystring: pageQuery(['isReaded']) } }, async (request) => {
    const query = request.query as { page?: string; pageSize?: string; isReaded?: '0' | '1' };
    const { page, pageSize } = readPage(query);
    const readed = query.isReaded === undefined ? -1 : Number(query.isReaded);
    const where = 'ul.user_id = ? AND (? = -1 OR ul.is_readed = ?)';
    const total = ctx
      .sql(`SELECT COUNT(*) AS n FROM user_letters ul WHERE ${where}`)
      .get(request.userId, readed, readed) as {
      n: number;
    };
    const rows = ctx
      .sql(
        `SELECT ul.id, m.type, m.title, m.content, ul.is_readed, m.id AS message_id, m.from_user_id, ul.create_time
         FROM user_letters ul JOIN messages m ON m.id = ul.message_id WHERE ${where}
         ORDER BY ul.create_time DESC, ul.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, readed, readed, pageSize, (page - 1) * pageSize) as LetterRow[];
    const files = `${baseUrlOf(ctx, request)}/static`;
    return ok({
      data: rows.map((row) => ({
        id: row.id,
        type: row.type,
        title: row.title,
        content: row.content.replaceAll('{static}', files),
        isReaded: row.is_readed,
        messageId: row.message_id,
        fromUserId: row.from_user_id,
        createTime: ctx.clock.text(row.create_time),
      })),
      total: total.n,
    });
  });

  api.post(
    '/frontend/message/read/:letterId',
    { schema: { params: idParams('letterId') } },
    async (request) => {
      const letterId = Number((request.params as { letterId: string }).letterId);
      const result = ctx
        .sql('UPDATE user_letters SET is_readed = 1 WHERE id = ? AND user_id = ?')
        .run(letterId, request.userId);
      if (result.changes !== 1) throw new Refusal('信件不存在', 404);
      return ok(true);
    },
  );

  api.get('/frontend/users/newLetterCount', async (request) => {
    const letters = ctx
      .sql('SELECT COUNT(*) AS n FROM user_letters WHERE user_id = ? AND is_readed = 0')
      .get(request.userId) as { n: number };
    // A task counts while its reward waits to be claimed.
    const tasks = ctx
      .sql('SELECT COUNT(*) AS n FROM user_tasks WHERE user_id = ? AND is_finished = 1 AND is_claimed = 0')
      .get(request.userId) as { n: number };
    return ok({ taskCount: tasks.n, letterCount: letters.n });
  });
}
