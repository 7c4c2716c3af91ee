// A request that fails after its first write leaves nothing behind: money, goods and placements are
// as they were before it.
import { describe, expect, it } from 'vitest';
import { signedInForEachTest } from './test_support';

const t = signedInForEachTest();

/** Runs `sql` with the foreign keys off, to make rows the schema would refuse (a reward of deleted goods). */
function withoutForeignKeys(sql: string): void {
  const { db } = t.server.app.ctx;
  db.pragma('foreign_keys = OFF');
  try {
    db.exec(sql);
  } finally {
    // The app under test uses this same connection. Turning the keys on again even when `sql`
    // throws keeps the next requests under the schema's usual checks.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Sorted by goods_id, so that two reads of the same goods compare equal row by row.
 */
const owned = () =>
  t.server.app.ctx.db.prepare('SELECT goods_id, count FROM goods_mine WHERE user_id = ? ORDER BY goods_id');

describe('a request that fails midway', () => {
  it('unlocking a level whose reward goods are gone keeps the pine cones, the coins and the goods', async () => {
    const before = await t.caller.user();
    const goodsBefore = owned().all(before.id);
    withoutForeignKeys('INSERT INTO level_goods (level_id, goods_id, count, sort) VALUES (1, 999999, 1, 99)');

    const reply = await t.caller.post('/api/frontend/level/unlock', { levelId: 1 });
    // A 500 means the handling itself broke. A refusal by a rule would prove nothing about undoing
    // writes.
    expect(reply.statusCode).toBe(500);
    const after = await t.caller.user();
    expect([after.pines, after.coin]).toEqual([before.pines, before.coin]);
    expect(await t.caller.data('/api/frontend/level-mine/all')).toEqual([]);
    expect(owned().all(before.id)).toEqual(goodsBefore);
  });

  it('buying furniture whose goods are gone keeps the coins', async () => {
    const before = await t.caller.user();
    const [piece] = (await t.caller.data('/api/frontend/furniture/store')) as {
      id: number;
      goodsId: number;
    }[];
    // With the keys off, the furniture row stays in the store and points at goods that no longer
    // exist.
    withoutForeignKeys(`DELETE FROM goods WHERE id = ${piece.goodsId}`);

    const reply = await t.caller.post('/api/frontend/furniture/buy', { count: 1, furnitureId: piece.id });
    expect(reply.statusCode).toBe(500);
    expect((await t.caller.user()).coin).toBe(before.coin);
  });

  it('saving placements that break a constraint after the old list was cleared keeps the old list', async () => {
    const [tent, lantern] = (await t.caller.data('/api/frontend/goods/mine/furniture')) as {
      id: number;
      goodsId: number;
    }[];
    // `id` is the placement's own number, while goodsId and goodsMineId come from the owned goods
    // passed in.
    const piece = (id: number, owned: { id: number; goodsId: number }) => ({
      id,
      name: 'n',
      cover: 'c',
      zipName: null,
      thumbnail: 't',
      goodsId: owned.goodsId,
      goodsMineId: owned.id,
      x: 1,
      y: 2,
      priority: 3,
      timestamp: 1767225600123,
      mirror: false,
    });
    const save = (list: unknown[]) =>
      t.caller.post('/api/frontend/goods/mine/placement', { placementList: list });
    // This save has to succeed, because placement 42 is the old list that the failing save must
    // leave in place.
    expect((await save([piece(42, tent)])).json().data).toBe(true);
    // The second row of a save fails (as a full disk or a broken constraint would).
    t.server.app.ctx.db.exec(
      `CREATE TRIGGER second_row_fails BEFORE INSERT ON placements WHEN NEW.position = 1
       BEGIN SELECT RAISE(ABORT, 'the second row fails'); END`,
    );

    // Two pieces are needed: positions count from 0, so piece 7 goes in at 0 and piece 8 trips the
    // trigger at 1.
    const reply = await save([piece(7, tent), piece(8, lantern)]);
    expect(reply.statusCode).toBe(500);
    const kept = (await t.caller.data('/api/frontend/goods/mine/placement')) as { id: number }[];
    // An empty list would mean that the clearing survived the failure, and a 7 that the first
    // insert did.
    expect(kept.map((p) => p.id)).toEqual([42]);
  });
});
