import { eventBus, RefreshCampgroundEvent } from '../../../common/events';
import { errorText, log } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { isTransportFailure, NETWORK_FAILURE_TEXT } from '../../../common/services/request';
import type { Furniture } from '../../../models';
import { authProvider } from '../../../store/auth_notifier';
import { GoodsDetailModal } from './goods_detail_modal';

// What the store does with the server: the owned count before an item's dialog, and a purchase. The client
// has closed the loading overlay and told the server's message after a refusal; what is left here is a
// failure with no reply, which ends the flow with the one network message.

export const GOODS_TAG = 'goods';
export const COUNT_LOADING_TEXT = '加载中';
export const BUY_LOADING_TEXT = '购买中...';
export const BOUGHT_NOTICE = '购买成功';

/** A failure of a store request: the user hears of a lost connection; anything else is a debug line. */
function reportFailure(what: string, error: unknown): void {
  log('STORE', `${what}失败：${errorText(error)}`);
  if (isTransportFailure(error)) Overlay.showToast(NETWORK_FAILURE_TEXT);
}

/** Asks how many of `furniture` the user owns, then opens its dialog; a failed request opens none. */
export async function openGoodsDetail(furniture: Furniture): Promise<void> {
  Overlay.showLoading(COUNT_LOADING_TEXT);
  let count: number;
  try {
    count = await HttpApi.getMyGoodsCount(furniture.goodsId);
  } catch (error) {
    reportFailure('拥有数量', error);
    return;
  } finally {
    Overlay.dismissLoading();
  }
  const purchase = new Purchase(furniture);
  Overlay.show(
    GOODS_TAG,
    <GoodsDetailModal furniture={furniture} count={count} onBuy={(quantity) => purchase.buy(quantity)} />,
  );
}

/**
 * The purchases of one item dialog. The server takes every request as a new purchase, so while one is in
 * flight another tap does nothing.
 */
export class Purchase {
  private inFlight = false;

  constructor(private readonly furniture: Furniture) {}

  get isBuying(): boolean {
    return this.inFlight;
  }

  /** True when the server took the purchase. */
  async buy(quantity: number): Promise<boolean> {
    if (quantity <= 0 || this.inFlight) return false;
    this.inFlight = true;
    try {
      return await this.post(quantity);
    } finally {
      this.inFlight = false;
    }
  }

  private async post(quantity: number): Promise<boolean> {
    const auth = read(authProvider);
    Overlay.showLoading(BUY_LOADING_TEXT);
    let bought: boolean;
    try {
      bought = await HttpApi.buyFurniture(quantity, this.furniture.id);
    } catch (error) {
      Overlay.dismissLoading();
      reportFailure('购买家具', error);
      // The server may have taken it before the line went: the coins shown before a retry say so.
      auth.getUserData(true).catch((reload: unknown) => log('STORE', `刷新用户失败：${errorText(reload)}`));
      return false;
    }
    if (!bought) {
      // A refusal has closed it already; a reply that is neither leaves nothing up either.
      Overlay.dismissLoading();
      return false;
    }
    try {
      await auth.getUserData(true);
    } catch (error) {
      log('STORE', `购买后刷新用户失败：${errorText(error)}`);
    }
    eventBus.fire(new RefreshCampgroundEvent());
    Overlay.dismiss(GOODS_TAG);
    Overlay.dismissLoading();
    Overlay.showNotice(BOUGHT_NOTICE);
    return true;
  }
}
