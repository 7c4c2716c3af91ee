import { assetImage, sGrey, sWhite } from '../../../common/extensions';
import { w } from '../../../common/screen';
import { GoodsCoverCard } from '../../../components/goods_cover_card';
import { MIcon } from '../../../components/m_icon';
import { MTapArea } from '../../../components/m_tap_area';
import type { GoodsMine } from '../../../models';
import { ANIMATE_MARK } from '../goods_store/goods_marks';
import styles from './paint_goods_menu.module.css';

export const COUNT_BADGE = '数量角标.png';
export const EMPTY_TREE = 'youshu.png';

/** An owned kind in the drawer: its cover with the motion mark and the count of copies not yet placed. */
export function GoodsMineTile({ goods, onPick }: { goods: GoodsMine; onPick: (goods: GoodsMine) => void }) {
  // A kind with no copies left, say `restCount` 0, is drawn at opacity 0.5 but still takes taps;
  // `pickGoods` is what turns the pick down. The motion mark depends only on `formatZipName` not
  // being null, so it stays on a used-up kind too.
  return (
    <MTapArea label={goods.name} onTap={() => onPick(goods)}>
      <div
        className={styles.tile}
        style={{ opacity: goods.restCount > 0 ? 1 : 0.5 }}
        data-testid="goods-mine"
        data-goods-mine-id={goods.id}
      >
        <GoodsCoverCard
          cover={goods.cover}
          width={w(250)}
          height={w(170)}
          overlays={[
            goods.formatZipName !== null ? (
              <div key="animate" className={styles.animateMark}>
                <MIcon name={ANIMATE_MARK} width={w(40)} />
              </div>
            ) : null,
            <div
              key="count"
              className={styles.badge}
              style={assetImage(COUNT_BADGE)}
              data-testid="goods-mine-count"
            >
              {sWhite(String(goods.restCount))}
            </div>,
          ]}
        />
        <div className={styles.tileName}>{sWhite(goods.name)}</div>
      </div>
    </MTapArea>
  );
}

/** A category without furniture: a bare little tree and the way to the store. */
export function EmptyGoods() {
  return (
    <div className={styles.empty} data-testid="goods-mine-empty">
      <MIcon name={EMPTY_TREE} width={w(200)} />
      <div style={{ height: w(20) }} />
      {sGrey('暂无家具')}
      {sGrey('去商场逛逛吧~')}
    </div>
  );
}
