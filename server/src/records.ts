// Turns rows into the records the app reads: keys, types and absolute URLs as its readers expect.
import type { ServerContext } from './context';
import { type AnimalRow, REWARD_GOODS, type Rewarded } from './possessions';

export interface GoodsRow {
  id: number;
  name: string;
  goods_type: string;
  cover: string | null;
  thumbnail: string | null;
  zip_name: string | null;
  audio_url: string | null;
  audio_icon: string | null;
  description: string | null;
  create_time: number;
}

/** Builds absolute URLs of static files for one request. */
export class Urls {
  constructor(readonly base: string) {}

  file(path: string): string;
  file(path: string | null): string | null;
  file(path: string | null): string | null {
    return path === null ? null : `${this.base}/static/${path}`;
  }
}

/** An `AnimalModel`: with the possession's id when the row is one the user owns. */
export function animalRecord(
  urls: Urls,
  row: Omit<AnimalRow, 'goods_mine_id'> & { goods_mine_id?: number | null },
) {
  return {
    id: row.id,
    tips: row.tips,
    rate: row.rate,
    name: row.name,
    cover: urls.file(row.cover),
    zipName: urls.file(row.zip_name),
    goodsId: row.goods_id,
    thumbnail: urls.file(row.thumbnail),
    ...(row.goods_mine_id === undefined ? {} : { goodsMineId: row.goods_mine_id }),
  };
}

export const GOODS_COLUMNS =
  'g.id, g.name, g.goods_type, g.cover, g.thumbnail, g.zip_name, g.audio_url, g.audio_icon, g.description, g.create_time';

/** A nested `Goods` record (a reward or related item), with its count when it has one. */
export function goodsRecord(ctx: ServerContext, urls: Urls, row: GoodsRow, count: number | null) {
  return {
    id: row.id,
    name: row.name,
    goodsType: row.goods_type,
    createTime: ctx.clock.text(row.create_time),
    cover: urls.file(row.cover),
    count,
    zipName: urls.file(row.zip_name),
    audioUrl: urls.file(row.audio_url),
    audioIcon: urls.file(row.audio_icon),
    thumbnail: urls.file(row.thumbnail),
    description: row.description,
  };
}

export type GoodsRecord = ReturnType<typeof goodsRecord>;

/** The reward goods of every level, task or check-in day, grouped by the rewarded row's id. */
export function relatedGoodsOf(
  ctx: ServerContext,
  urls: Urls,
  rewarded: Rewarded,
): Map<number, GoodsRecord[]> {
  const { table, owner } = REWARD_GOODS[rewarded];
  const rows = ctx
    .sql<GoodsRow & { owner: number; reward_count: number | null }>(
      `SELECT r.${owner} AS owner, r.count AS reward_count, ${GOODS_COLUMNS}
       FROM ${table} r JOIN goods g ON g.id = r.goods_id ORDER BY r.${owner}, r.sort`,
    )
    .all();
  const grouped = new Map<number, GoodsRecord[]>();
  for (const row of rows) {
    const list = grouped.get(row.owner) ?? [];
    list.push(goodsRecord(ctx, urls, row, row.reward_count));
    grouped.set(row.owner, list);
  }
  return grouped;
}
