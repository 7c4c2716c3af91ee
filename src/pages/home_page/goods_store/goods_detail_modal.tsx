/*
 * Shows one store piece and lets the user choose how many to buy. The chosen quantity is the
 * card's own state: the stepper writes it, the price row multiplies by it, and the buy button
 * hands it to the caller. Coins are read from the auth store, while the purchase itself is left
 * wholly to `onBuy`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetImage, black, sBlack, white } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { serverClock } from '../../../common/server_clock';
import { GoodsCoverCard } from '../../../components/goods_cover_card';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MImage } from '../../../components/m_image';
import { MText } from '../../../components/m_text';
import type { Furniture } from '../../../models';
import { authProvider } from '../../../store/auth_notifier';
import styles from './goods_detail_modal.module.css';
import { GoodsMarks } from './goods_marks';
import { QuantityStepper } from './quantity_stepper';

export const CARD_PICTURE = 'store_goods.png';

export interface GoodsDetailModalProps {
  furniture: Furniture;
  /** Copies the user owns already. */
  count: number;
  /**
   * Called on each tap of the buy button with the quantity shown at that moment; its result is
   * passed back to the button, so it may return a promise or nothing.
   */
  onBuy(quantity: number): unknown;
}

/** The user's coins, "/" and the price of `quantity` pieces; no user reads as 0 coins. */
export function priceText(coins: number | null | undefined, coinAmount: number, quantity: number): string {
  // The total is only displayed, not compared with the coins: 120 coins and 3 pieces at 50 give
  // "120/150", and null coins give "0/150".
  return `${coins ?? 0}/${coinAmount * quantity}`;
}

/** One piece of the store: its cover, name and owned count, the price of the chosen quantity and "购买". */
export const GoodsDetailModal = observer(function GoodsDetailModal({
  furniture,
  count,
  onBuy,
}: GoodsDetailModalProps) {
  // Starts at 1 on mount and outlives a change of `furniture`, unless the caller remounts the card
  // with a new key.
  const [quantity, setQuantity] = useState(1);
  // Read during render so that `observer` can track it; without a user it is undefined, which
  // `priceText` turns into 0.
  const coins = read(authProvider).user?.coin;
  // Newness is judged by the server clock at render time, so the mark can change only when the
  // card renders again.
  return (
    <div className={styles.card} style={assetImage(CARD_PICTURE)} data-testid="goods-detail">
      <div className={styles.cover}>
        <GoodsCoverCard
          cover={furniture.cover}
          width={w(840)}
          height={w(280)}
          center={<MImage url={furniture.cover} fit="contain" width={w(760)} height={w(250)} />}
        />
        <div className={styles.marks}>
          <GoodsMarks
            isNew={furniture.isNew(serverClock.now())}
            animated={furniture.formatZipName !== null}
            gap={20}
          />
        </div>
      </div>
      <div className={styles.nameRow}>
        <span className={styles.name}>
          <MText text={furniture.name} color="#000000" size={w(40)} maxLines={1} />
        </span>
        {sBlack(`拥有: ${count}`)}
      </div>
      <div className={styles.priceRow} data-testid="goods-price">
        <MIcon name="coin.png" width={w(50)} height={w(50)} />
        {black(priceText(coins, furniture.coinAmount, quantity))}
      </div>
      <QuantityStepper value={quantity} onChange={setQuantity} />
      <div className={styles.buy}>
        <MButton
          label="购买"
          width={w(240)}
          height={w(73)}
          color="#000000"
          borderRadius={`${w(10)}px`}
          padding="0"
          child={white('购买')}
          onTap={() => onBuy(quantity)}
        />
      </div>
    </div>
  );
});
