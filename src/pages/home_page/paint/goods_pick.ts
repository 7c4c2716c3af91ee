import { errorText, log } from '../../../common/log';
import { read } from '../../../common/provider';
import { Utils } from '../../../common/utils';
import { type GoodsMine, GoodsPlacement, placementIdFromText } from '../../../models';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';

/** What a piece picked from the drawer is handed to: the camp, which loads it and takes it up for editing. */
export interface GoodsPickTarget {
  onGoodsMinePicked(placement: GoodsPlacement): unknown;
}

/**
 * A new placement of one copy of `goods`, at the camp's origin on the lowest layer, not mirrored, with an id of
 * the time and a random number (read exactly: it can be beyond 2^53).
 */
export function placementOf(goods: GoodsMine, now: number = Date.now()): GoodsPlacement {
  return new GoodsPlacement({
    id: placementIdFromText(Utils.getUniqueId()),
    name: goods.name,
    cover: goods.cover,
    thumbnail: goods.thumbnail,
    goodsId: goods.goodsId,
    zipName: goods.zipName,
    goodsMineId: goods.id,
    x: 0,
    y: 0,
    priority: 0,
    timestamp: now,
    mirror: false,
  });
}

/** Takes one free copy of `goods` out of the drawer into the camp; a kind with none left does nothing. */
export function pickGoods(goods: GoodsMine, target: GoodsPickTarget): GoodsPlacement | null {
  if (goods.restCount <= 0) return null;
  const placement = placementOf(goods);
  read(dataMyGoodsProvider).decreaseGoodsCount(placement);
  try {
    const picked = target.onGoodsMinePicked(placement);
    if (picked instanceof Promise)
      picked.catch((error: unknown) => log('CAMP', `家具放入营地失败：${errorText(error)}`));
  } catch (error) {
    log('CAMP', `家具放入营地失败：${errorText(error)}`);
  }
  return placement;
}
