/*
 * Exercises the furniture routes end to end: a signed-in caller reads what it owns, posts a whole
 * placement list and reads it back. The possession ids that the lists need come from the furniture
 * reply, so most tests begin there. Request bodies are assembled as raw JSON text, which lets a
 * test send ids and values that JavaScript numbers could not carry. Refused saves are checked for
 * both their message and the list they leave behind.
 */
import { describe, expect, it } from 'vitest';
import { parseBody } from '../json_body';
import { Caller, signedInForEachTest } from '../test_support';

/**
 * The helpers below look up `t.caller` and `t.server` when they are called and not once at load,
 * so they follow whichever caller is current.
 */
const t = signedInForEachTest();

interface Mine {
  id: number;
  goodsId: number;
  count: number;
  restCount: number;
}

const mine = async () => (await t.caller.data('/api/frontend/goods/mine/furniture')) as Mine[];

/** The body the app's writer sends: ids as JSON numbers, timestamp a number, mirror a flag. */
function body(
  pieces: { id: string; goodsMineId: number; goodsId: number; x?: string; mirror?: string }[],
): string {
  // Ids are pasted in as unquoted digits. As JavaScript numbers, 17349876543210987 would round to
  // 17349876543210988 and collide with the second id used below. `x` and `mirror` are pasted the
  // same way, so a case can send 1e999 or a quoted "100".
  const items = pieces.map(
    (p) =>
      `{"id":${p.id},"name":"n","cover":"c","zipName":null,"thumbnail":"t","goodsId":${p.goodsId},` +
      `"goodsMineId":${p.goodsMineId},"x":${p.x ?? '100'},"y":-20.25,"priority":3,"timestamp":1767225600123,` +
      `"mirror":${p.mirror ?? 'true'}}`,
  );
  return `{"placementList":[${items.join(',')}]}`;
}

/**
 * Returns the raw reply, so a test can inspect a 400 as well as a success. The payload is already
 * text, hence the explicit content type.
 */
function save(text: string, who = t.caller) {
  return t.server.app.inject({
    method: 'POST',
    url: '/api/frontend/goods/mine/placement',
    headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
    payload: text,
  });
}

describe('placements', () => {
  it('keeps 17-digit ids exact and answers timestamp as text and mirror as 1/0', async () => {
    // The furniture reply is ordered by possession id, so these are the first two starting pieces:
    // one tent (goods 501) and two lanterns (goods 504).
    const [tent, lantern] = await mine();
    const saved = await save(
      body([
        { id: '17349876543210987', goodsMineId: tent.id, goodsId: tent.goodsId },
        {
          id: '17349876543210988',
          goodsMineId: lantern.id,
          goodsId: lantern.goodsId,
          mirror: 'false',
          x: '12.5',
        },
      ]),
    );
    expect(saved.json()).toMatchObject({ success: true, data: true });

    const reply = await t.caller.get('/api/frontend/goods/mine/placement');
    // The ids are looked for in the reply's text, since an ordinary JSON parse would round them
    // before the comparison.
    expect(reply.body).toContain('"id":17349876543210987');
    expect(reply.body).toContain('"id":17349876543210988');
    // `parseBody` keeps the 17-digit ids as bigints, while small numbers such as `goodsMineId`
    // stay plain numbers.
    const list = (parseBody(reply.body) as { data: Record<string, unknown>[] }).data;
    expect(list.map((p) => [p.id, p.goodsMineId, p.x, p.y, p.priority, p.timestamp, p.mirror])).toEqual([
      [17349876543210987n, tent.id, 100, -20.25, 3, '1767225600123', 1],
      [17349876543210988n, lantern.id, 12.5, -20.25, 3, '1767225600123', 0],
    ]);
    expect(list[0].cover).toBe('http://localhost:80/static/furniture/tent_green_cover.png');

    const after = await mine();
    // One tent owned and one placed leaves 0; two lanterns owned and one placed leaves 1.
    expect(after.find((m) => m.id === tent.id)?.restCount).toBe(0);
    expect(after.find((m) => m.id === lantern.id)?.restCount).toBe(1);

    // An empty list is a valid save and clears the camp, because each save replaces the whole
    // list.
    expect((await save('{"placementList":[]}')).json().data).toBe(true);
    expect(await t.caller.data('/api/frontend/goods/mine/placement')).toEqual([]);
  });

  // Each case builds its pieces from the first owned piece, because possession ids are known only
  // at run time. The parameter `t` there is that piece and hides the outer `t`. The first case
  // fails on its second entry, as only one tent is owned.
  it.each([
    [
      'a piece placed more often than owned',
      (t: Mine) => [
        { id: '1', goodsMineId: t.id, goodsId: t.goodsId },
        { id: '2', goodsMineId: t.id, goodsId: t.goodsId },
      ],
      '摆放的家具数量超过了拥有的数量',
    ],
    [
      'a possession that is not the user’s',
      (t: Mine) => [{ id: '1', goodsMineId: t.id + 1000, goodsId: t.goodsId }],
      '摆放的家具不属于你',
    ],
    [
      'a goodsId that is not the possession’s',
      (t: Mine) => [{ id: '1', goodsMineId: t.id, goodsId: t.goodsId + 1 }],
      '摆放的家具不属于你',
    ],
    [
      'a repeated id',
      (t: Mine) => [
        { id: '5', goodsMineId: t.id, goodsId: t.goodsId },
        { id: '5', goodsMineId: t.id + 1, goodsId: 504 },
      ],
      '摆放数据有误（第 2 件的 id 重复）',
    ],
    [
      'a coordinate beyond any number',
      (t: Mine) => [{ id: '1', goodsMineId: t.id, goodsId: t.goodsId, x: '1e999' }],
      '摆放数据有误（第 1 件的 x）',
    ],
    [
      'a text coordinate',
      (t: Mine) => [{ id: '1', goodsMineId: t.id, goodsId: t.goodsId, x: '"100"' }],
      '摆放数据有误（第 1 件的 x）',
    ],
    [
      'mirror as a number',
      (t: Mine) => [{ id: '1', goodsMineId: t.id, goodsId: t.goodsId, mirror: '1' }],
      '摆放数据有误（第 1 件的 mirror）',
    ],
    [
      'an id beyond 64 bits',
      (t: Mine) => [{ id: '99999999999999999999', goodsMineId: t.id, goodsId: t.goodsId }],
      '摆放数据有误（第 1 件的 id）',
    ],
  ])('refuses %s and keeps the saved list', async (_case, pieces, message) => {
    const [tent] = await mine();
    // A valid list goes in first, so that the refusal has something it could wrongly erase; id 42
    // must still be the only one afterwards.
    await save(body([{ id: '42', goodsMineId: tent.id, goodsId: tent.goodsId }]));
    const reply = await save(body(pieces(tent)));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, data: null, message, success: false });
    const kept = (await t.caller.data('/api/frontend/goods/mine/placement')) as { id: number }[];
    expect(kept.map((p) => p.id)).toEqual([42]);
  });

  it('keeps each user’s placements apart, even under the same ids', async () => {
    const other = await Caller.signIn(t.server);
    const [tent] = await mine();
    const [otherTent] = (await other.data('/api/frontend/goods/mine/furniture')) as Mine[];
    // Both users save a piece under id 7, with x at the default 100 for one and 5 for the other.
    // If ids were shared, or the delete were not limited to one user, the first list would be lost
    // or overwritten.
    await save(body([{ id: '7', goodsMineId: tent.id, goodsId: tent.goodsId }]));
    await save(body([{ id: '7', goodsMineId: otherTent.id, goodsId: otherTent.goodsId, x: '5' }]), other);
    const ours = (await t.caller.data('/api/frontend/goods/mine/placement')) as { x: number }[];
    const theirs = (await other.data('/api/frontend/goods/mine/placement')) as { x: number }[];
    expect([ours[0].x, theirs[0].x]).toEqual([100, 5]);
    // Another user's possession cannot be placed.
    const foreign = await save(body([{ id: '8', goodsMineId: otherTent.id, goodsId: otherTent.goodsId }]));
    expect(foreign.statusCode).toBe(400);
  });
});

describe('owned goods', () => {
  it('starts a new user with the defaults, a few pieces and the fox', async () => {
    // Pairs of goods id and count, in possession order. Other tests here lean on these amounts, so
    // changing the starting goods changes their results too.
    expect((await mine()).map((m) => [m.goodsId, m.count])).toEqual([
      [501, 1],
      [504, 2],
      [512, 1],
    ]);
    const animal = (await t.caller.data('/api/frontend/goods/mine/activeAnimal')) as {
      id: number;
      goodsMineId: number;
    };
    expect(animal.id).toBe(1);
    expect(typeof animal.goodsMineId).toBe('number');
    expect(await t.caller.data('/api/frontend/goods/mine/count/501')).toBe(1);
  });
});
