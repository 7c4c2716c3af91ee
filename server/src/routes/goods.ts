// What the user owns: furniture (with the copies not yet placed), counts, the active animal, and the
// camp's placement list, which the app reads and writes whole.
import { goodsTypes } from '../../seed/catalogue';
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { stringifyExact } from '../json_body';
import { activeAnimalRow } from '../possessions';
import { animalRecord, Urls } from '../records';
import { readPlacementList } from './placement_body';
import { idParams, type Routes } from './schemas';

/**
 * `placed` is counted by the query for each possession and is not sent as such; the reply turns it
 * into `restCount`.
 */
interface FurnitureMineRow {
  id: number;
  name: string;
  cover: string;
  count: number;
  goods_id: number;
  zip_name: string | null;
  thumbnail: string;
  furniture_type: string;
  placed: number;
}

/**
 * The integer columns are bigints because the placement query switches on safe integers. Any
 * integer column added here arrives as a bigint too, and needs converting before it is compared
 * with a number or sent as one.
 */
interface PlacementRow {
  id: bigint;
  name: string;
  cover: string;
  thumbnail: string;
  zip_name: string | null;
  goods_id: bigint;
  goods_mine_id: bigint;
  x: number;
  y: number;
  priority: bigint;
  timestamp: bigint;
  mirror: bigint;
}

/**
 * The schema applies this limit before the handler runs: 500 pieces are accepted, 501 are refused.
 */
const MAX_PLACEMENTS = 500;

export const goodsRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/goods/mine/furniture', async (request) => {
    const urls = new Urls(baseUrlOf(ctx, request));
    // The join with `furniture` drops owned goods of other kinds. The subquery counts this user's
    // placements of each possession, giving 0 when none is placed.
    const rows = ctx
      .sql<FurnitureMineRow>(
        `SELECT gm.id, g.name, g.cover, gm.count, g.id AS goods_id, g.zip_name, g.thumbnail, f.furniture_type,
           (SELECT COUNT(*) FROM placements p WHERE p.user_id = gm.user_id AND p.goods_mine_id = gm.id) AS placed
         FROM goods_mine gm JOIN goods g ON g.id = gm.goods_id JOIN furniture f ON f.goods_id = g.id
         WHERE gm.user_id = ? ORDER BY gm.id`,
      )
      .all(request.userId);
    // `restCount` is what can still be placed: 2 owned with 1 placed gives 1. It never goes below
    // 0, even if more copies are placed than the count now allows.
    return ok(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        cover: urls.file(row.cover),
        count: row.count,
        goodsId: row.goods_id,
        zipName: urls.file(row.zip_name),
        thumbnail: urls.file(row.thumbnail),
        restCount: Math.max(0, row.count - row.placed),
        furnitureType: row.furniture_type,
      })),
    );
  });

  api.get(
    '/frontend/goods/mine/count/:goodsId',
    { schema: { params: idParams('goodsId') } },
    async (request) => {
      // Path parameters arrive as text, so the id is converted before it is bound.
      const goodsId = Number(request.params.goodsId);
      const row = ctx
        .sql<{ count: number }>('SELECT count FROM goods_mine WHERE user_id = ? AND goods_id = ?')
        .get(request.userId, goodsId);
      // Goods the user doesn't own, and ids that don't exist, both answer 0 and not an error.
      return ok(row?.count ?? 0);
    },
  );

  api.get('/frontend/goods/mine/activeAnimal', async (request) => {
    const row = activeAnimalRow(ctx, request.userId);
    if (!row) return ok(null);
    const urls = new Urls(baseUrlOf(ctx, request));
    return ok(animalRecord(urls, row));
  });

  api.get('/frontend/goods/mine/placement', async (request, reply) => {
    const urls = new Urls(baseUrlOf(ctx, request));
    // `position` restores the order in which the list was saved. Safe integers make SQLite
    // integers come back as bigints; as plain numbers, ids above 2^53 would lose their last
    // digits.
    const statement = ctx
      .sql<PlacementRow>(
        `SELECT p.id, g.name, g.cover, g.thumbnail, g.zip_name, g.id AS goods_id, p.goods_mine_id, p.x, p.y,
           p.priority, p.timestamp, p.mirror
         FROM placements p JOIN goods_mine gm ON gm.id = p.goods_mine_id JOIN goods g ON g.id = gm.goods_id
         WHERE p.user_id = ? ORDER BY p.position`,
      )
      .safeIntegers(true);
    const rows = statement.all(BigInt(request.userId));
    // Only the placement id stays a bigint; the other integers become numbers, and the timestamp
    // becomes text. `mirror` has to be compared with `1n`, since a bigint is never strictly equal
    // to the number 1.
    const list = rows.map((row) => ({
      id: row.id,
      name: row.name,
      cover: urls.file(row.cover),
      thumbnail: urls.file(row.thumbnail),
      zipName: urls.file(row.zip_name),
      goodsId: Number(row.goods_id),
      goodsMineId: Number(row.goods_mine_id),
      x: Number(row.x),
      y: Number(row.y),
      priority: Number(row.priority),
      timestamp: row.timestamp.toString(),
      mirror: row.mirror === 1n ? 1 : 0,
    }));
    // Placement ids can exceed 2^53: written as exact JSON numbers.
    return reply.type('application/json; charset=utf-8').serializer(stringifyExact).send(ok(list));
  });

  api.post(
    '/frontend/goods/mine/placement',
    {
      schema: {
        body: {
          type: 'object',
          required: ['placementList'],
          properties: {
            placementList: { type: 'array', maxItems: MAX_PLACEMENTS, items: { type: 'object' } },
          },
        } as const,
      },
    },
    async (request) => {
      // The schema only makes sure that the entries are objects. Their fields are read and checked
      // here, before the transaction, so a malformed entry is refused without touching the saved
      // list.
      const placements = readPlacementList(request.body.placementList);
      // The ownership check, the delete and the inserts share one transaction, so the counts
      // checked are those the new list is saved against.
      ctx.tx(() => {
        const owned = new Map<number, { goodsId: number; count: number }>();
        // Only furniture is loaded, so a possession of another type is refused below just like one
        // belonging to somebody else.
        const rows = ctx
          .sql<{ id: number; goods_id: number; count: number }>(
            `SELECT gm.id, gm.goods_id, gm.count FROM goods_mine gm JOIN goods g ON g.id = gm.goods_id
             WHERE gm.user_id = ? AND g.goods_type = ?`,
          )
          .all(request.userId, goodsTypes.furniture);
        for (const row of rows) owned.set(row.id, { goodsId: row.goods_id, count: row.count });
        const used = new Map<number, number>();
        for (const placement of placements) {
          const possession = owned.get(placement.goodsMineId);
          // The goods id sent must match the possession as well; a right possession id with the
          // wrong goods id is refused.
          if (!possession || possession.goodsId !== placement.goodsId)
            throw new Refusal('摆放的家具不属于你');
          // Copies are tallied per possession across the whole list. With 1 owned, the first piece
          // gives a count of 1 and passes; a second gives 2 and is refused.
          const count = (used.get(placement.goodsMineId) ?? 0) + 1;
          if (count > possession.count) throw new Refusal('摆放的家具数量超过了拥有的数量');
          used.set(placement.goodsMineId, count);
        }
        // The old list is removed only after every piece has passed. Deleting before inserting
        // also lets the new list reuse the ids of pieces that stay in the camp.
        ctx.sql('DELETE FROM placements WHERE user_id = ?').run(request.userId);
        const insert = ctx.sql(
          `INSERT INTO placements (user_id, id, goods_mine_id, x, y, priority, timestamp, mirror, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        // The index in the list is stored as `position`, which the read sorts by, so the pieces
        // come back in the order they were sent.
        for (const [position, p] of placements.entries()) {
          insert.run(
            request.userId,
            p.id,
            p.goodsMineId,
            p.x,
            p.y,
            p.priority,
            p.timestamp,
            p.mirror ? 1 : 0,
            position,
          );
        }
      });
      return ok(true, '保存成功');
    },
  );
};
