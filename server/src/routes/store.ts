// The furniture store, paid in coins.
import { baseUrlOf } from '../context';
import { ok, Refusal } from '../envelope';
import { grantGoods, spend } from '../possessions';
import { Urls } from '../records';
import { positiveId, type Routes } from './schemas';

/**
 * A row of furniture joined with its goods: name, pictures, description, zip name and create_time
 * come from goods, the prices and the type from furniture.
 */
interface StoreRow {
  id: number;
  name: string;
  goods_id: number;
  cover: string;
  thumbnail: string;
  pine_amount: number;
  coin_amount: number;
  online_store: number;
  create_time: number;
  furniture_type: string;
  description: string | null;
  zip_name: string | null;
}

/**
 * The most copies one purchase may ask for. The body schema enforces it before the handler runs,
 * which also bounds the price times count product.
 */
export const MAX_PURCHASE = 999;

export const storeRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/frontend/furniture/store', async (request) => {
    const urls = new Urls(baseUrlOf(ctx, request));
    // The list contains file addresses built from the base, so the base is part of the key; under
    // a shared key, callers with different bases would get each other's addresses.
    return ctx.catalogue(`store|${urls.base}`, () => storeList(urls));
  });

  function storeList(urls: Urls) {
    const rows = ctx
      .sql<StoreRow>(
        `SELECT f.id, g.name, f.goods_id, g.cover, g.thumbnail, f.pine_amount, f.coin_amount, f.online_store,
           g.create_time, f.furniture_type, g.description, g.zip_name
         FROM furniture f JOIN goods g ON g.id = f.goods_id WHERE f.online_store = 1 ORDER BY f.id`,
      )
      .all();
    return ok(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        goodsId: row.goods_id,
        cover: urls.file(row.cover),
        thumbnail: urls.file(row.thumbnail),
        pineAmount: row.pine_amount,
        coinAmount: row.coin_amount,
        onlineStore: row.online_store,
        createTime: ctx.clock.text(row.create_time),
        furnitureType: row.furniture_type,
        description: row.description,
        zipName: urls.file(row.zip_name),
      })),
    );
  }

  api.post(
    '/frontend/furniture/buy',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count', 'furnitureId'],
          properties: {
            count: { type: 'integer', minimum: 1, maximum: MAX_PURCHASE },
            furnitureId: positiveId,
          },
        } as const,
      },
    },
    async (request) => {
      const { count, furnitureId } = request.body;
      // Lookup, payment and delivery share one transaction, so coins are not taken without the
      // goods being added.
      ctx.tx(() => {
        // The price comes from the table and not from the request. A piece that is not on sale
        // matches no row and gets the same 404 as an unknown id.
        const piece = ctx
          .sql<{ goods_id: number; coin_amount: number }>(
            'SELECT goods_id, coin_amount FROM furniture WHERE id = ? AND online_store = 1',
          )
          .get(furnitureId);
        if (!piece) throw new Refusal('这件家具不在商店里', 404);
        // Payment comes first, and its refusal ends the purchase before anything is granted. Three
        // pieces at 120 ask for 360 coins in a single charge, so the count is bought whole or not
        // at all.
        spend(ctx, request.userId, 'coin', piece.coin_amount * count, '鱼币不足，无法购买');
        // What the user receives is the goods behind the piece, hence goods_id and not
        // furnitureId.
        grantGoods(ctx, request.userId, piece.goods_id, count);
      });
      return ok(true, '购买成功');
    },
  );
};
